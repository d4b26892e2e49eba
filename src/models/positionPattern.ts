import { asJsonMap, reqInt, reqString, RecordReadError, type JsonMap } from './json';

/** The positioning methods a container's position can come from. */
export interface PositionPatternsResult {
  data: string[];
  code: number;
  message: string;
}

export const PositionPatternsResult = {
  fromJson(value: unknown): PositionPatternsResult {
    const json = asJsonMap(value, 'positioning method reply');
    const code = reqInt(json, 'code');
    const message = reqString(json, 'message');
    const list = json.data;
    if (list === undefined || list === null) return { data: [], code, message };
    if (!Array.isArray(list)) throw new RecordReadError('member "data" is not a list');
    const data = list.map((item: unknown) => {
      if (typeof item !== 'string') throw new RecordReadError('a positioning method is not a text');
      return item;
    });
    return { data, code, message };
  },

  toJson(result: PositionPatternsResult): JsonMap {
    return { data: [...result.data], code: result.code, message: result.message };
  },
};
