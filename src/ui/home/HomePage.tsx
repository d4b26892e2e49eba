import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { Global } from '../../core/global';
import { S } from '../../l10n/S';
import { authModelMapToJson, isPermitted } from '../../models/authModels';
import { debugLog } from '../../utils/debugLog';
import { imageUrl } from '../../utils/ImageUtil';
import { HomePageProviderToken } from '../../viewModels/HomePageProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { DelayedSpinner } from '../widgets/DelayedSpinner';
import { ScreenBoundary } from '../widgets/ScreenBoundary';
import { assetsManagementTab, containerLeaseSaleTab, monitoringTab, personalTab } from './tabLoaders';
import { partsOf } from '../../utils/cssParts';
import styles from './HomePage.module.css';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { HomeShellLayout } from './HomeShellLayout';
import { takeBootHome } from './bootHome';
import { homeTabItem, homeTabKinds, type HomeTabKind } from './homeTabItems';
import { initialTabIndex, tabShown } from './tabMemory';

const part = partsOf(styles);

// Lessors get the orders as their asset tab; the screen loads when the tab is first shown.
const ContainerLeaseSalePage = containerLeaseSaleTab.Component;
// Each tab body loads its own code, with the toolkit, the first time it is shown: the tab bar
// draws without either.
const MonitoringPage = monitoringTab.Component;
const AssetsManagementPage = assetsManagementTab.Component;
const PersonalPage = personalTab.Component;

/** The page each tab holds; the asset tab holds the asset hub for type 1, else the orders. */
function tabPage(kind: HomeTabKind): ReactElement {
  const page =
    kind === 'monitoring' ? (
      <MonitoringPage />
    ) : kind === 'personal' ? (
      <PersonalPage />
    ) : Global.user?.userType === 1 ? (
      <AssetsManagementPage />
    ) : (
      <ContainerLeaseSalePage canGoBack={false} />
    );
  return (
    <ScreenBoundary>
      <Suspense fallback={<DelayedSpinner />}>{page}</Suspense>
    </ScreenBoundary>
  );
}

/** The home shell: the selected tab's page above a bottom bar; only that page is alive. */
export default function HomePage() {
  const provider = useViewModel(HomePageProviderToken);
  const kinds = homeTabKinds((id) => isPermitted(provider.authModels, id));
  const [currentIndex, setCurrentIndex] = useState(() => initialTabIndex(kinds));
  const tabButtons = useRef<Array<HTMLButtonElement | null>>([]);
  const currentKind = kinds.length < 2 ? 'personal' : kinds[currentIndex];
  useEffect(() => tabShown(currentKind), [currentKind]);

  useEffect(() => {
    debugLog(`home auth models ${authModelMapToJson(provider.authModels)}`);
  }, [provider]);

  // The page's own tab bar was on screen until now: it goes in the frame this one is painted,
  // and a tab tapped on it is the one shown.
  useLayoutEffect(() => {
    const held = takeBootHome()?.tab;
    if (held !== undefined && held > 0 && held < kinds.length) setCurrentIndex(held);
    // Once, for the shell's first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tab bar is drawn first; the tab body, whose code comes with the toolkit, follows.
  const bodyShown = useAfterFirstPaint();
  const changeIndex = (index: number) => {
    if (index !== currentIndex) setCurrentIndex(index);
  };

  // The tab pattern of assistive technology: one tab in the focus order, arrows move between them.
  const onTabKey = (event: KeyboardEvent) => {
    const last = kinds.length - 1;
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

  if (kinds.length < 2) {
    return <div className={part('home-page')}>{bodyShown && tabPage('personal')}</div>;
  }
  const current = kinds[currentIndex] ?? kinds[0];
  return (
    <HomeShellLayout
      classes={styles}
      tabs={kinds.map((kind) => homeTabItem(kind, S.current, imageUrl))}
      currentIndex={currentIndex}
      body={bodyShown && current !== undefined && tabPage(current)}
      onSelect={changeIndex}
      onTabKey={onTabKey}
      tabRef={(index, button) => {
        tabButtons.current[index] = button;
      }}
    />
  );
}
