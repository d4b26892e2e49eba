import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { S } from '../l10n/S';
import { pushMessaging } from '../services/push/pushMessagingService';
import { startPushMessaging } from './pushSetup';
import { home } from './routerHandlers';
import { Routes } from './routes';
import { parseRouteName } from '../services/route/Router';
import { StackNavigator } from '../services/route/StackNavigator';
import { StorageService } from '../services/storage/StorageService';
import { ToastHost } from '../ui/toast/ToastHost';
import { OfflineBanner } from '../ui/widgets/OfflineBanner';
import { useLayout } from '../ui/layout/useLayout';
import { LoadState } from '../ui/widgets/LoadState';
import { useLoad } from '../ui/widgets/useLoad';
import type { LoadResult, LoadStatus } from '../viewModels/loadTask';
import { debugLog } from '../utils/debugLog';
import { AuthProviderToken, type AuthProvider } from '../viewModels/AuthProvider';
import { LocaleProviderToken, type LocaleProvider } from '../viewModels/LocaleProvider';
import { UserProviderToken, type UserProvider } from '../viewModels/UserProvider';
import { useViewModel } from '../viewModels/useViewModel';
import { Global } from '../core/global';
import { serviceLocator } from '../core/serviceLocator';
import type { User } from '../models/user';
import LoginPage from '../ui/login/LoginPage';
import { removeBootLogin } from '../ui/login/bootLogin';
import { takeBootHome } from '../ui/home/bootHome';

interface AppViewModels {
  user: UserProvider;
  auth: AuthProvider;
  locale: LocaleProvider;
}

const AppViewModelsContext = createContext<AppViewModels | undefined>(undefined);

/** The three app-wide view models placed above every screen. */
export function useAppViewModels(): AppViewModels {
  const models = useContext(AppViewModelsContext);
  if (!models) throw new Error('useAppViewModels outside MyApp');
  return models;
}

type HomeRead = { status: Exclude<LoadStatus, 'loaded'> } | { status: 'loaded'; user?: User };

/** The stored user, read again for a later build of the first screen; never rejects. */
async function readStoredUser(): Promise<LoadResult<User | undefined>> {
  try {
    return { kind: 'loaded', value: await serviceLocator.get(StorageService).getLocalUser() };
  } catch (error) {
    debugLog(`stored user not read: ${String(error)}`);
    return { kind: 'failed' };
  }
}

/** The home shell; the login form the page drew before the app started has no place there. */
function HomeShell() {
  useLayoutEffect(() => removeBootLogin(), []);
  return home();
}

let startupReadTaken = false;

/** Tests start each case as a fresh process. */
export function resetHomeDecisionForTests(): void {
  startupReadTaken = false;
}

/** The first screen: the login screen without a stored user, else the home shell. */
function HomeDecision() {
  // Without a user in the session the answer is the login screen whatever storage holds, so it
  // is drawn at once rather than after a read and an empty frame. The first build of the process
  // comes straight after start-up read the user, so it takes that read instead of a second one.
  const [needsRead] = useState(() => {
    const first = !startupReadTaken;
    startupReadTaken = true;
    return Global.user !== undefined && !first;
  });
  const [read, setRead] = useState<HomeRead>(
    needsRead ? { status: 'loading' } : { status: 'loaded', user: Global.user },
  );
  const reload = useLoad(async () => {
    if (!needsRead) return { kind: 'superseded' };
    setRead({ status: 'loading' });
    const result = await readStoredUser();
    setRead(result.kind === 'loaded' ? { status: 'loaded', user: result.value } : { status: 'failed' });
    return result;
  }, [needsRead]);
  if (read.status !== 'loaded') return <LoadState status={read.status} isEmpty onRetry={reload} />;
  return read.user === undefined || Global.user === undefined ? <LoginPage /> : <HomeShell />;
}

function AppView({ children }: { children: ReactNode }) {
  return (
    // The toolkit's app element, defined by the first screen that loads the toolkit. The date
    // picker mounts its own host on first use: its calendar stays out of the first screen.
    createElement('ion-app', null, <OfflineBanner key="offline" />, children, <ToastHost key="toasts" />)
  );
}

export function MyApp() {
  // A tab bar the page drew for a stored user that the first screen did not take over (the stored
  // user could not be read: the login came instead) goes with the first frame.
  useLayoutEffect(() => void takeBootHome(), []);
  // Routes and push listeners are set up once for the process.
  useState(() => {
    Routes.configRouter();
    startPushMessaging(pushMessaging());
    return true;
  });
  const user = useViewModel(UserProviderToken);
  const auth = useViewModel(AuthProviderToken);
  const [locale] = useState(() => serviceLocator.get(LocaleProviderToken));
  const [build, setBuild] = useState(0);
  const layout = useLayout();
  const paneRoom = layout === 'phone' ? 'none' : layout;

  useEffect(() => {
    const rebuild = () => {
      // The application is rebuilt once the catalogue of the new language is in place.
      void S.load(locale.locale).then(() => setBuild((count) => count + 1));
    };
    locale.addListener(rebuild);
    return () => locale.removeListener(rebuild);
  }, [locale]);

  useEffect(() => {
    const current = Global.locale;
    document.documentElement.lang = current?.countryCode
      ? `${current.languageCode}-${current.countryCode}`
      : (current?.languageCode ?? 'ja');
  }, [build]);

  return (
    <AppViewModelsContext.Provider value={{ user, auth, locale }}>
      <AppView>
        <StackNavigator
          home={<HomeDecision key={build} />}
          paneRoom={paneRoom}
          buildPage={(name, routeArguments) =>
            // Like the root of a phone app, "/" is the root's home: the same decision as at start.
            parseRouteName(name).path === '/' ? (
              <HomeDecision key={build} />
            ) : (
              Routes.router.build(name, { arguments: routeArguments })
            )
          }
        />
      </AppView>
    </AppViewModelsContext.Provider>
  );
}
