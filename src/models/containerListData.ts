/*
 * Reads and writes the pages of the container register and turns a container's type code into its
 * category text. The list reader passes each item to UlvaneContainer, which fills in defaults for
 * numbers and keeps optional texts absent. The category is not stored: it is worked out from the
 * type code whenever it is asked for, in the language loaded at that time. The container detail
 * uses the same category function.
 */
import { S } from '../l10n/S';
import {
  asJsonMap,
  optInt,
  optString,
  orNull,
  reqString,
  type JsonMap,
  listResult,
  type FilledListResult,
} from './json';

/**
 * The category text of a container type code: "1" dry, "2" cold, anything else (including no
 * code or one that is not a number) other.
 */
export function containerTypeText(containerType: string | undefined): string {
  // A missing code is replaced by "3", which matches neither category below and so ends as other.
  // Trimming lets " 2 " count as "2".
  const digits = (containerType ?? '3').trim();
  // The pattern must match the whole text, so "1x" falls to 3 and gives other, where parseInt
  // would have returned 1 and called it dry. A sign and leading zeros are allowed: "+1" and "01"
  // both give 1.
  const code = /^[+-]?\d+$/.test(digits) ? Number(digits) : 3;
  const text = S.current;
  if (code === 1) return text.dryContainer;
  if (code === 2) return text.codeContainer;
  return text.other;
}

/** One container of the register list. */
export interface UlvaneContainer {
  containerId: string;
  containerCode: string;
  deviceCode?: string;
  capacityWeight: number;
  containerModel: string;
  /**
   * Required here because the reader puts 0 for a missing tare, so an unknown tare cannot be told
   * from a real 0; the detail record keeps that difference.
   */
  coverWeight: number;
  createTime?: string;
  height: number;
  length: number;
  width: number;
  manufactureDate?: string;
  manufacturer?: string;
  /** 1 sold, 2 rented out, anything else neither. */
  saleState: number;
  containerSize?: string;
  containerType?: string;
  company?: string;
  customerName?: string;
  /** Whose the fitted device is: 1 the company's, anything else the customer's. */
  belong: number;
}

export const UlvaneContainer = {
  fromJson(value: unknown): UlvaneContainer {
    const json = asJsonMap(value, 'container');
    const containerId = reqString(json, 'containerId');
    const containerCode = reqString(json, 'containerCode');
    const deviceCode = optString(json, 'deviceCode');
    const capacityWeight = optInt(json, 'capacityWeight', 0);
    const coverWeight = optInt(json, 'coverWeight', 0);
    const height = optInt(json, 'height', 0);
    const width = optInt(json, 'width', 0);
    const length = optInt(json, 'length', 0);
    const saleState = optInt(json, 'saleState', 0);
    const createTime = optString(json, 'createTime');
    const manufacturer = optString(json, 'manufacturer');
    const manufactureDate = optString(json, 'manufactureDate');
    // The model is required in a list record, although the container detail accepts a container
    // without one. A single container lacking it makes the whole page unreadable.
    const containerModel = reqString(json, 'containerModel');
    const containerSize = optString(json, 'containerSize');
    const containerType = optString(json, 'containerType');
    // The default applies to a missing or null value only: null becomes 1, the company's, while an
    // explicit 0 stays 0 and counts as the customer's.
    const belong = optInt(json, 'belong', 1);
    return {
      containerId,
      containerCode,
      deviceCode,
      capacityWeight,
      containerModel,
      coverWeight,
      createTime,
      height,
      length,
      width,
      manufactureDate,
      manufacturer,
      saleState,
      containerSize,
      containerType,
      company: optString(json, 'company'),
      customerName: optString(json, 'customerName'),
      belong,
    };
  },

  // All eighteen members are written, with null for the absent ones. Reading such an object again
  // gives an equal container, because fromJson treats null like a missing member.
  toJson(container: UlvaneContainer): JsonMap {
    return {
      containerId: container.containerId,
      containerCode: container.containerCode,
      deviceCode: orNull(container.deviceCode),
      capacityWeight: container.capacityWeight,
      containerModel: container.containerModel,
      coverWeight: container.coverWeight,
      createTime: orNull(container.createTime),
      height: container.height,
      length: container.length,
      width: container.width,
      manufactureDate: orNull(container.manufactureDate),
      manufacturer: orNull(container.manufacturer),
      saleState: container.saleState,
      containerSize: orNull(container.containerSize),
      containerType: orNull(container.containerType),
      company: orNull(container.company),
      customerName: orNull(container.customerName),
      belong: container.belong,
    };
  },

  typeStr(container: UlvaneContainer): string {
    return containerTypeText(container.containerType);
  },
};

/** The reply of the container list: one page, no total count. */
export type ContainerListData = FilledListResult<UlvaneContainer>;
/**
 * With missing set to 'empty', a reply without data is read as an empty list, so users of the
 * result can loop over data without checking for undefined.
 */
export const ContainerListData = listResult(
  'container list reply',
  (item) => UlvaneContainer.fromJson(item),
  (record) => UlvaneContainer.toJson(record),
  { missing: 'empty', dataFirst: true },
);
