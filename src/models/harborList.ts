import { asJsonMap, optInt, optString, orNull, reqString, listResult, type FilledListResult } from './json';

/** One of the company's ports; "-1" is kept for the all-ports entry of the filters. */
export interface Harbor {
  activeState: number;
  createTime?: string;
  harborAddress?: string;
  harborId: string;
  harborName: string;
  lat?: string;
  lng?: string;
  remainStack: number;
}

/** The id the port filters read as "no port filter". */
export const allHarborsId = '-1';

/**
 * Whether a port filter stands on the all-ports entry (or any id below 1, which names no real
 * port), so that it filters by no port.
 */
export function isAllHarbors(harborId: string): boolean {
  return Number.parseInt(harborId, 10) < 1;
}

export const Harbor = {
  fromJson(value: unknown): Harbor {
    const json = asJsonMap(value, 'port');
    const harborId = reqString(json, 'harborId');
    const harborName = reqString(json, 'harborName');
    const harborAddress = optString(json, 'harborAddress');
    const activeState = optInt(json, 'activeState', 0);
    const createTime = optString(json, 'createTime');
    const lat = optString(json, 'lat');
    const lng = optString(json, 'lng');
    const remainStack = optInt(json, 'remainStack', 0);
    return { activeState, createTime, harborAddress, harborId, harborName, lat, lng, remainStack };
  },

  toJson(harbor: Harbor): Record<string, unknown> {
    return {
      activeState: harbor.activeState,
      createTime: orNull(harbor.createTime),
      harborAddress: orNull(harbor.harborAddress),
      harborId: harbor.harborId,
      harborName: harbor.harborName,
      lat: orNull(harbor.lat),
      lng: orNull(harbor.lng),
      remainStack: harbor.remainStack,
    };
  },

  /** A port that is in service. */
  isActive(harbor: Harbor): boolean {
    return harbor.activeState === 1;
  },
};

export type HarborListResult = FilledListResult<Harbor>;
export const HarborListResult = listResult(
  'port list reply',
  (item) => Harbor.fromJson(item),
  (record) => Harbor.toJson(record),
  { missing: 'empty', dataFirst: true },
);
