import {
  asJsonMap,
  isJsonMap,
  listResult,
  optString,
  reqString,
  type FilledListResult,
  type JsonMap,
} from './json';

/** One permission record; only `modelId` gates features. */
export interface AuthModel {
  modelId: string;
  modelLevel?: string;
  modelName?: string;
  parentId?: string;
  path?: string;
}

export const AuthModel = {
  fromJson(value: unknown): AuthModel {
    const json = asJsonMap(value, 'permission');
    return {
      modelId: reqString(json, 'modelId'),
      modelLevel: optString(json, 'modelLevel'),
      modelName: optString(json, 'modelName'),
      parentId: optString(json, 'parentId'),
      path: optString(json, 'path'),
    };
  },

  toJson(model: AuthModel): Record<string, unknown> {
    return {
      modelId: model.modelId,
      modelLevel: model.modelLevel ?? null,
      modelName: model.modelName ?? null,
      parentId: model.parentId ?? null,
      path: model.path ?? null,
    };
  },
};

/** The reply of the permission call. */
export type AuthModelsResult = FilledListResult<AuthModel>;
export const AuthModelsResult = listResult(
  'permission reply',
  (item) => AuthModel.fromJson(item),
  (model) => AuthModel.toJson(model),
  { missing: 'empty', dataFirst: true },
);

/**
 * The permission map as stored: permission id to the record's plain map, in the order of the list
 * it was built from. A Map, because a plain object would put ids that look like integers first.
 */
export type AuthModelMap = ReadonlyMap<string, JsonMap>;

/** The permission rule: a feature is permitted when the map holds its id. */
export function isPermitted(map: AuthModelMap, permissionId: string): boolean {
  return map.has(permissionId);
}

/** The map of a permission list: keyed by `modelId` in list order, a later record winning. */
export function authModelMapOf(models: readonly AuthModel[]): AuthModelMap {
  const map = new Map<string, JsonMap>();
  for (const model of models) map.set(model.modelId, AuthModel.toJson(model));
  return map;
}

/** The JSON text of the map: one member per id, in the map's order. */
export function authModelMapToJson(map: AuthModelMap): string {
  const members = [...map].map(([id, record]) => `${JSON.stringify(id)}:${JSON.stringify(record)}`);
  return `{${members.join(',')}}`;
}

/**
 * Reads the stored text back in its own member order; a text that is not a JSON object gives an
 * empty map, and members whose value is not an object are left out.
 */
export function authModelMapFromJson(text: string): AuthModelMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return new Map();
  }
  if (!isJsonMap(decoded)) return new Map();
  const map = new Map<string, JsonMap>();
  for (const id of topLevelMemberNames(text)) {
    const record = decoded[id];
    if (!map.has(id) && isJsonMap(record)) map.set(id, record);
  }
  return map;
}

/** The member names of a valid JSON object text, in text order (JSON.parse would reorder them). */
function topLevelMemberNames(text: string): string[] {
  const names: string[] = [];
  let depth = 0;
  let expectName = false;
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    if (char === '"') {
      let end = index + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (depth === 1 && expectName) names.push(JSON.parse(text.slice(index, end + 1)) as string);
      expectName = false;
      index = end;
    } else if (char === '{' || char === '[') {
      depth += 1;
      expectName = depth === 1;
    } else if (char === '}' || char === ']') {
      depth -= 1;
    } else if (char === ',' && depth === 1) {
      expectName = true;
    }
  }
  return names;
}
