import { getDefaultLocaleName } from '../../l10n/defaultLocale';

/** Names the catalogue has no entry for: the map's own controls and its cluster markers. */
interface MapLabels {
  map: string;
  zoomIn: string;
  zoomOut: string;
  cluster: (count: number) => string;
}

const TABLES: Record<'en' | 'ja' | 'zh', MapLabels> = {
  en: { map: 'Map', zoomIn: 'Zoom in', zoomOut: 'Zoom out', cluster: (n) => `${n} containers` },
  ja: { map: '地図', zoomIn: '拡大', zoomOut: '縮小', cluster: (n) => `コンテナ ${n} 個` },
  zh: { map: '地图', zoomIn: '放大', zoomOut: '缩小', cluster: (n) => `${n} 个集装箱` },
};

/** The labels in the language of the loaded catalogue. */
export function mapLabels(): MapLabels {
  const language = (getDefaultLocaleName() ?? 'en').slice(0, 2);
  return language === 'ja' || language === 'zh' ? TABLES[language] : TABLES.en;
}
