/*
 * Turns route values into page elements for the route table. Except for the home and login pages,
 * which are imported directly, each page is wrapped once, when the module loads, in a component
 * that fetches its code on demand behind a spinner. The exported functions only create elements
 * from those wrappers; checking ids, parsing numbers and judging permissions is left to the
 * callers. Since a wrapper keeps its identity for the life of the module, two elements of the same
 * page have the same type, which the route tests rely on.
 */
import { Suspense, type ComponentType, type ReactElement } from 'react';
import { preloadable } from '../ui/widgets/preloadable';
import { ScreenBoundary } from '../ui/widgets/ScreenBoundary';
import { DelayedSpinner } from '../ui/widgets/DelayedSpinner';
import { loadToolkit } from '../ui/home/tabLoaders';
// The home shell draws its tab bar without the toolkit and comes first after a stored user's start.
import HomePage from '../ui/home/HomePage';
// The first screen's own code, drawn without the toolkit: it is in the first chunk already.
import LoginPage from '../ui/login/LoginPage';
import type { NoAccessArea } from '../ui/exceptionPages/NoAccessPage';

/**
 * Screens load on first use so that the first screen stays small; the toolkit comes with the
 * first of them (the login screen draws without it).
 */
function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  // Both loads start together, and the page is handed on only when the two are done, so it does
  // not draw before the toolkit is there. The toolkit's own result is dropped; if either load
  // fails, the combined promise fails too.
  const Page = preloadable<P>(() => Promise.all([loadToolkit(), load()]).then(([, page]) => page)).Component;
  // A new component type is returned by each lazyPage call, so call it at module level: called
  // during a render, it would make React unmount the screen and lose its state each time. The
  // boundary encloses the spinner as well as the page.
  return (props: P): ReactElement => (
    <ScreenBoundary back>
      <Suspense fallback={<DelayedSpinner />}>
        <Page {...props} />
      </Suspense>
    </ScreenBoundary>
  );
}

/**
 * This page is a named export, while lazyPage expects a module with a default one, so the import
 * is reshaped.
 */
const RouteNotFoundPage = lazyPage<object>(() =>
  import('../ui/exceptionPages/RouteNotFoundPage').then((module) => ({
    default: module.RouteNotFoundPage,
  })),
);
/**
 * One component serves every area, with the area as a prop. Comparing element types therefore
 * recognises a refusal but not what was refused.
 */
const NoAccessPage = lazyPage<{ area: NoAccessArea }>(() => import('../ui/exceptionPages/NoAccessPage'));
const PrivacyPage = lazyPage<{ type: number }>(() => import('../ui/login/PrivacyPage'));
const ChangePasswordPage = lazyPage(() => import('../ui/personal/ChangePasswordPage'));
const SwitchLanguagePage = lazyPage(() => import('../ui/personal/SwitchLanguagePage'));
const ContactUsPage = lazyPage(() => import('../ui/personal/ContactUsPage'));
const ContainerHistoryTrackPage = lazyPage<{ containerId: string }>(
  () => import('../ui/monitoring/ContainerHistoryTrackPage'),
);
const EquipmentManagementPage = lazyPage(() => import('../ui/assets/EquipmentManagementPage'));
const RealtimeDataPage = lazyPage<{ id: string }>(() => import('../ui/assets/RealtimeDataPage'));
const InventoryManagementPage = lazyPage(() => import('../ui/assets/InventoryManagementPage'));
const InventoryDetailsPage = lazyPage<{ id: string }>(() => import('../ui/assets/InventoryDetailsPage'));
const ContainerManagementPage = lazyPage(() => import('../ui/assets/ContainerManagementPage'));
const ContainerInfoPage = lazyPage<{ id: string }>(() => import('../ui/assets/ContainerInfoPage'));
const RecordsManagementPage = lazyPage(() => import('../ui/records/RecordsManagementPage'));
const AlertSettingsPage = lazyPage(() => import('../ui/records/AlertSettingsPage'));
const MessageListPage = lazyPage(() => import('../ui/records/MessageListPage'));
const ContainerLeaseSalePage = lazyPage(() => import('../ui/records/ContainerLeaseSalePage'));
const LeaseDetailPage = lazyPage<{ id: string }>(() => import('../ui/records/LeaseDetailPage'));
const SalesDetailPage = lazyPage<{ id: string }>(() => import('../ui/records/SalesDetailPage'));
/**
 * The record is typed unknown because it comes from the navigation arguments, which the route
 * passes on after ruling out only null and undefined.
 */
const ContainerRealTimeInfoPage = lazyPage<{ record: unknown }>(
  () => import('../ui/monitoring/ContainerRealTimeInfoPage'),
);
/**
 * The id is required, while the code may be missing, as when the address carries only
 * "?id=100001".
 */
const ContainerHistoryDataPage = lazyPage<{ containerId: string; containerCode?: string }>(
  () => import('../ui/monitoring/ContainerHistoryDataPage'),
);

const ContainerLinkPage = lazyPage<{ containerCode: string }>(
  () => import('../ui/monitoring/ContainerLinkPage'),
);

/**
 * Creating an element does not run the component, so a test can build a page and look at its type
 * and props without rendering it.
 */
export const notFound = (): ReactElement => <RouteNotFoundPage />;
/**
 * The route guard returns this in place of the requested screen, whose handler is then not called.
 */
export const noAccess = (area: NoAccessArea): ReactElement => <NoAccessPage area={area} />;
export const home = (): ReactElement => <HomePage />;
export const login = (): ReactElement => <LoginPage />;
export const changePassword = (): ReactElement => <ChangePasswordPage />;
export const switchLanguage = (): ReactElement => <SwitchLanguagePage />;
export const contactUs = (): ReactElement => <ContactUsPage />;
/**
 * Takes a number already parsed: the route shows the unknown-route screen when the query gives
 * none.
 */
export const privacy = (type: number): ReactElement => <PrivacyPage type={type} />;
/**
 * The route's "id" becomes the page's containerId prop here.
 */
export const containerHistoryTrack = (id: string): ReactElement => (
  <ContainerHistoryTrackPage containerId={id} />
);
export const equipmentManagement = (): ReactElement => <EquipmentManagementPage />;
export const realtimeData = (id: string): ReactElement => <RealtimeDataPage id={id} />;
export const inventoryManagement = (): ReactElement => <InventoryManagementPage />;
export const inventoryDetails = (id: string): ReactElement => <InventoryDetailsPage id={id} />;
export const containerManagement = (): ReactElement => <ContainerManagementPage />;
export const containerInfo = (id: string): ReactElement => <ContainerInfoPage id={id} />;
export const recordsManagement = (): ReactElement => <RecordsManagementPage />;
export const alertSettings = (): ReactElement => <AlertSettingsPage />;
/**
 * The alert_notification route shows the message list; the alert settings are a screen of their
 * own.
 */
export const alertNotification = (): ReactElement => <MessageListPage />;
export const containerLeaseSale = (): ReactElement => <ContainerLeaseSalePage />;
export const leaseDetails = (id: string): ReactElement => <LeaseDetailPage id={id} />;
export const salesDetails = (id: string): ReactElement => <SalesDetailPage id={id} />;
export const containerRealtimeInfo = (record: unknown): ReactElement => (
  <ContainerRealTimeInfoPage record={record} />
);
export const containerHistoryData = (id: string, code?: string): ReactElement => (
  <ContainerHistoryDataPage containerId={id} containerCode={code} />
);
/**
 * The code arrives trimmed and non-empty from the route.
 */
export const containerLink = (code: string): ReactElement => <ContainerLinkPage containerCode={code} />;
