import { palette } from '../../utils/palette';

/** The map's own pin for markers without a picture: a red drop with a white dot. */
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="41" viewBox="0 0 27 41">' +
  `<path d="M13.5 40C13.5 40 26 23.5 26 13.5A12.5 12.5 0 0 0 1 13.5C1 23.5 13.5 40 13.5 40Z" fill="${palette.mapPin}" stroke="${palette.white}" stroke-width="1.5"/>` +
  `<circle cx="13.5" cy="13.5" r="4.5" fill="${palette.white}"/></svg>`;

export const STANDARD_PIN = {
  url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
  /** In CSS pixels. */
  width: 27,
  height: 41,
} as const;
