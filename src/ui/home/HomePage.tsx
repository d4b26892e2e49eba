import { lazy, Suspense, useEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { Global } from '../../app/global';
import { S } from '../../l10n/S';
import { authModelMapToJson, isPermitted, type AuthModelMap } from '../../models/authModels';
import { debugLog } from '../../utils/debugLog';
import { imageUrl } from '../../utils/ImageUtil';
import { HomePageProviderToken } from '../../viewModels/HomePageProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { DelayedSpinner } from '../widgets/DelayedSpinner';
import {
  loadAssetsManagementPage,
  loadContainerLeaseSalePage,
  loadMonitoringPage,
  loadPersonalPage,
} from './tabLoaders';
import { partsOf } from '../../utils/cssParts';
import styles from './HomePage.module.css';
import { useAfterFirstPaint } from './useAfterFirstPaint';

const part = partsOf(styles);

// Lessors get the orders as their asset tab; the screen loads when the tab is first shown.
const ContainerLeaseSalePage = lazy(loadContainerLeaseSalePage);
// Each tab body loads its own code, with the toolkit, the first time it is shown: the tab bar
// draws without either.
const MonitoringPage = lazy(loadMonitoringPage);
const AssetsManagementPage = lazy(loadAssetsManagementPage);
const PersonalPage = lazy(loadPersonalPage);

interface HomeTab {
  label: string;
  icon: string;
  selectedIcon: string;
  page: () => ReactElement;
}

/** The tabs the permission map allows, in their fixed order; the personal centre is always there. */
function homeTabs(authModels: AuthModelMap): HomeTab[] {
  const text = S.current;
  const tabs: HomeTab[] = [];
  if (isPermitted(authModels, '20')) {
    tabs.push({
      label: text.monitoring,
      icon: 'images/monitoring.png',
      selectedIcon: 'images/monitoring_select.png',
      page: () => (
        <Suspense fallback={<DelayedSpinner />}>
          <MonitoringPage />
        </Suspense>
      ),
    });
  }
  if (isPermitted(authModels, '30')) {
    const assetHub = Global.user?.userType === 1;
    tabs.push({
      label: text.assetManagement,
      icon: 'images/assets_management.png',
      selectedIcon: 'images/assets_management_select.png',
      page: () => (
        <Suspense fallback={<DelayedSpinner />}>
          {assetHub ? <AssetsManagementPage /> : <ContainerLeaseSalePage canGoBack={false} />}
        </Suspense>
      ),
    });
  }
  tabs.push({
    label: text.personalCenter,
    icon: 'images/personal.png',
    selectedIcon: 'images/personal_select.png',
    page: () => (
      <Suspense fallback={<DelayedSpinner />}>
        <PersonalPage />
      </Suspense>
    ),
  });
  return tabs;
}

/** The home shell: the selected tab's page above a bottom bar; only that page is alive. */
export default function HomePage() {
  const provider = useViewModel(HomePageProviderToken);
  const [currentIndex, setCurrentIndex] = useState(0);
  const tabButtons = useRef<Array<HTMLButtonElement | null>>([]);

  useEffect(() => {
    debugLog(`home auth models ${authModelMapToJson(provider.authModels)}`);
  }, [provider]);

  // The tab bar is drawn first; the tab body, whose code comes with the toolkit, follows.
  const bodyShown = useAfterFirstPaint();
  const tabs = homeTabs(provider.authModels);
  const changeIndex = (index: number) => {
    if (index !== currentIndex) setCurrentIndex(index);
  };

  // The tab pattern of assistive technology: one tab in the focus order, arrows move between them.
  const onTabKey = (event: KeyboardEvent) => {
    const last = tabs.length - 1;
    const next: Record<string, number> = {
      ArrowRight: currentIndex === last ? 0 : currentIndex + 1,
      ArrowLeft: currentIndex === 0 ? last : currentIndex - 1,
      Home: 0,
      End: last,
    };
    const index = next[event.key];
    if (index === undefined) return;
    event.preventDefault();
    changeIndex(index);
    tabButtons.current[index]?.focus();
  };

  if (tabs.length < 2) {
    return <div className={part('home-page')}>{bodyShown && tabs[0]?.page()}</div>;
  }
  const current = tabs[currentIndex] ?? tabs[0];
  return (
    <div className={part('home-page')}>
      <div className={part('home-page__body')} key={currentIndex}>
        {bodyShown && current?.page()}
      </div>
      <nav className={part('home-page__bar')}>
        <div className={part('home-page__tabs')} role="tablist" onKeyDown={onTabKey}>
          {tabs.map((tab, index) => {
            const selected = index === currentIndex;
            return (
              <button
                key={tab.icon}
                ref={(button) => {
                  tabButtons.current[index] = button;
                }}
                type="button"
                role="tab"
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                className={part('home-page__tab')}
                data-selected={selected || undefined}
                onClick={() => changeIndex(index)}
              >
                <img src={imageUrl(selected ? tab.selectedIcon : tab.icon)} width={24} height={24} alt="" />
                <span className={part('home-page__tab-label')}>{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
