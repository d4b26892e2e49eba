import type { LatLng } from './geo';

/**
 * Boxes well inside the land masses along the lanes. Kept beside the data so that the checks on
 * generated positions and tracks share one definition: a point at sea is never in one.
 */
export const LAND_BOXES = [
  { name: 'central Honshu', lat: [35.8, 36.8], lng: [137.5, 139.3] },
  { name: 'Shikoku', lat: [33.6, 33.85], lng: [132.9, 133.9] },
  { name: 'Kyushu', lat: [32.3, 33.3], lng: [130.7, 131.4] },
  { name: 'Korea', lat: [35.5, 37.5], lng: [127.0, 128.8] },
  { name: 'south-east China', lat: [25, 31], lng: [110, 118.5] },
  { name: 'Taiwan', lat: [23.0, 24.4], lng: [120.75, 121.2] },
  { name: 'Indochina', lat: [14, 20], lng: [100, 105] },
  { name: 'Borneo', lat: [0.5, 2.5], lng: [112, 116] },
  { name: 'Malay peninsula', lat: [3, 6], lng: [101.5, 102.8] },
  { name: 'Luzon', lat: [15, 17.5], lng: [120.5, 121.8] },
] as const;

export function landBoxOf(point: LatLng): string | undefined {
  return LAND_BOXES.find(
    (box) =>
      point.lat >= box.lat[0] &&
      point.lat <= box.lat[1] &&
      point.lng >= box.lng[0] &&
      point.lng <= box.lng[1],
  )?.name;
}
