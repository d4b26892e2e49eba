import { asJsonMap, optList, optString, reqInt, reqString } from './json';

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

export interface AuthModelsResult {
  data: AuthModel[];
  code: number;
  message: string;
}

export const AuthModelsResult = {
  fromJson(value: unknown): AuthModelsResult {
    const json = asJsonMap(value, 'permission reply');
    return {
      data: optList(json, 'data', (item) => AuthModel.fromJson(item)),
      code: reqInt(json, 'code'),
      message: reqString(json, 'message'),
    };
  },

  toJson(result: AuthModelsResult): Record<string, unknown> {
    return {
      data: result.data.map((model) => AuthModel.toJson(model)),
      code: result.code,
      message: result.message,
    };
  },
};

/** The permission map as stored: permission id to the record's plain map. */
export type AuthModelMap = Record<string, Record<string, unknown>>;

/** The permission rule: a feature is permitted when the map holds its id. */
export function isPermitted(map: AuthModelMap, permissionId: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, permissionId);
}
