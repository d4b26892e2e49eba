import type { HomeTabItem } from './HomeShellLayout';

export type HomeTabKind = 'monitoring' | 'assets' | 'personal';

export interface HomeTabTexts {
  monitoring: string;
  assetManagement: string;
  personalCenter: string;
}

/** The tabs a permission map allows, in their fixed order; the personal centre is always there. */
export function homeTabKinds(permitted: (id: string) => boolean): HomeTabKind[] {
  const kinds: HomeTabKind[] = [];
  if (permitted('20')) kinds.push('monitoring');
  if (permitted('30')) kinds.push('assets');
  kinds.push('personal');
  return kinds;
}

const pictures: Record<HomeTabKind, { icon: string; selectedIcon: string }> = {
  monitoring: { icon: 'images/monitoring.png', selectedIcon: 'images/monitoring_select.png' },
  assets: { icon: 'images/assets_management.png', selectedIcon: 'images/assets_management_select.png' },
  personal: { icon: 'images/personal.png', selectedIcon: 'images/personal_select.png' },
};

/** A tab's label and pictures (the asset tab looks the same whichever page it holds). */
export function homeTabItem(
  kind: HomeTabKind,
  texts: HomeTabTexts,
  pictureUrl: (name: string) => string,
): HomeTabItem {
  const label = {
    monitoring: texts.monitoring,
    assets: texts.assetManagement,
    personal: texts.personalCenter,
  }[kind];
  return {
    label,
    iconUrl: pictureUrl(pictures[kind].icon),
    selectedIconUrl: pictureUrl(pictures[kind].selectedIcon),
  };
}
