/*
 * Fills the shared locator with the app's services and view models by storing closures; nothing is
 * constructed or fetched while it runs. Because dependencies are looked up inside those closures,
 * the order of registrations does not matter, but the whole setup has to run before the first
 * `get`, which throws for an unknown key. View models registered through `registerLoadedFactory`
 * need a further step: the caller waits for `whenReady`, then calls `get`. Those that take the API
 * client or the storage service share the single instances the locator keeps.
 */
import { HttpAPI } from '../services/http/HttpAPI';
import { createHttpAPI } from '../services/http/createHttpAPI';
import { StorageService } from '../services/storage/StorageService';
import { StorageServiceImpl } from '../services/storage/StorageServiceImpl';
import { AuthProvider } from '../viewModels/AuthProvider';
import { HomePageProvider } from '../viewModels/HomePageProvider';
import { LocaleProvider } from '../viewModels/LocaleProvider';
import { UserProvider } from '../viewModels/UserProvider';
import {
  AlertProviderToken,
  AuthProviderToken,
  ChangePasswordProviderToken,
  ContactUsProviderToken,
  ContainerHistoryDataProviderToken,
  ContainerHistoryTrackProviderToken,
  ContainerInfoProviderToken,
  ContainerLinkProviderToken,
  ContainerRealtimeProviderToken,
  ContainerManagementProviderToken,
  EquipmentManagementProviderToken,
  HarborListProviderToken,
  HomePageProviderToken,
  InventoryDetailProviderToken,
  InventoryManagementProviderToken,
  LocaleProviderToken,
  MessageListProviderToken,
  MonitorProviderToken,
  PositionPatternsProviderToken,
  RealtimeInfoProviderToken,
  RentSaleDetailProviderToken,
  RentSaleProviderToken,
  ReplaceRecordProviderToken,
  UserProviderToken,
} from '../viewModels/viewModelTokens';
import { serviceLocator, type Token } from '../core/serviceLocator';

/**
 * Services are single per process; every view model but the locale is new per screen. The view
 * models of the start (login, the app-wide ones, the home shell) are in the first chunk; every
 * other one is fetched with the first screen that asks for it.
 */
export function setupServiceLocator(): void {
  const locator = serviceLocator;
  // Running the setup again replaces this entry with one whose `created` is false, so the next
  // `get` builds a second client while earlier view models keep the first.
  locator.registerLazySingleton(HttpAPI, () => createHttpAPI());
  locator.registerLazySingleton(StorageService, () => new StorageServiceImpl());
  // A singleton, so that screens asking for the locale share one object and its state; a factory
  // here would give each of them its own.
  locator.registerLazySingleton(LocaleProviderToken, () => new LocaleProvider(locator.get(StorageService)));
  // Each `get` builds a new instance around the same two shared services.
  locator.registerFactory(
    AuthProviderToken,
    () => new AuthProvider(locator.get(HttpAPI), locator.get(StorageService)),
  );
  locator.registerFactory(UserProviderToken, () => new UserProvider());
  locator.registerFactory(HomePageProviderToken, () => new HomePageProvider());

  /** A view model built on the API client, its class fetched on first use. */
  const onApi = <T>(key: Token<T>, load: () => Promise<new (api: HttpAPI) => T>) =>
    locator.registerLoadedFactory(key, () => load().then((Model) => () => new Model(locator.get(HttpAPI))));

  // Registered by hand because the constructor takes the storage service as well, which `onApi`
  // does not pass. The outer arrow runs once, when the module has arrived; the inner one is kept
  // as `create` and runs on each `get`.
  locator.registerLoadedFactory(ChangePasswordProviderToken, () =>
    import('../viewModels/ChangePasswordProvider').then(
      ({ ChangePasswordProvider }) =>
        () =>
          new ChangePasswordProvider(locator.get(HttpAPI), locator.get(StorageService)),
    ),
  );
  // The `import()` has to stay inside the arrow: a static import of the class at the top would
  // pull its module into the first chunk again.
  onApi(ContactUsProviderToken, () =>
    import('../viewModels/ContactUsProvider').then((m) => m.ContactUsProvider),
  );
  onApi(HarborListProviderToken, () =>
    import('../viewModels/HarborListProvider').then((m) => m.HarborListProvider),
  );
  onApi(MonitorProviderToken, () => import('../viewModels/MonitorProvider').then((m) => m.MonitorProvider));
  onApi(PositionPatternsProviderToken, () =>
    import('../viewModels/PositionPatternsProvider').then((m) => m.PositionPatternsProvider),
  );
  onApi(ContainerHistoryDataProviderToken, () =>
    import('../viewModels/ContainerHistoryDataProvider').then((m) => m.ContainerHistoryDataProvider),
  );
  onApi(ContainerLinkProviderToken, () =>
    import('../viewModels/ContainerLinkProvider').then((m) => m.ContainerLinkProvider),
  );
  onApi(ContainerRealtimeProviderToken, () =>
    import('../viewModels/ContainerRealtimeProvider').then((m) => m.ContainerRealtimeProvider),
  );
  onApi(ContainerHistoryTrackProviderToken, () =>
    import('../viewModels/ContainerHistoryTrackProvider').then((m) => m.ContainerHistoryTrackProvider),
  );
  onApi(EquipmentManagementProviderToken, () =>
    import('../viewModels/EquipmentManagementProvider').then((m) => m.EquipmentManagementProvider),
  );
  // Calling `get` for such a token before its fetch has completed throws, even though the token is
  // registered.
  onApi(RealtimeInfoProviderToken, () =>
    import('../viewModels/RealtimeInfoProvider').then((m) => m.RealtimeInfoProvider),
  );
  onApi(InventoryManagementProviderToken, () =>
    import('../viewModels/InventoryManagementProvider').then((m) => m.InventoryManagementProvider),
  );
  onApi(InventoryDetailProviderToken, () =>
    import('../viewModels/InventoryDetailProvider').then((m) => m.InventoryDetailProvider),
  );
  onApi(ContainerManagementProviderToken, () =>
    import('../viewModels/ContainerManagementProvider').then((m) => m.ContainerManagementProvider),
  );
  onApi(ContainerInfoProviderToken, () =>
    import('../viewModels/ContainerInfoProvider').then((m) => m.ContainerInfoProvider),
  );
  onApi(ReplaceRecordProviderToken, () =>
    import('../viewModels/ReplaceRecordProvider').then((m) => m.ReplaceRecordProvider),
  );
  // If the import rejects, the locator forgets the promise, so the next `whenReady` runs this
  // arrow again.
  onApi(AlertProviderToken, () => import('../viewModels/AlertProvider').then((m) => m.AlertProvider));
  onApi(MessageListProviderToken, () =>
    import('../viewModels/MessageListProvider').then((m) => m.MessageListProvider),
  );
  onApi(RentSaleProviderToken, () =>
    import('../viewModels/RentSaleProvider').then((m) => m.RentSaleProvider),
  );
  // Registered apart from the list's token, so having fetched one does not make the other ready.
  onApi(RentSaleDetailProviderToken, () =>
    import('../viewModels/RentSaleDetailProvider').then((m) => m.RentSaleDetailProvider),
  );
}
