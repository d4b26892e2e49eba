import { HttpAPI } from '../services/http/HttpAPI';
import { HttpAPIImpl } from '../services/http/HttpAPIImpl';
import { StorageService } from '../services/storage/StorageService';
import { StorageServiceImpl } from '../services/storage/StorageServiceImpl';
import { AlertProvider, AlertProviderToken } from '../viewModels/AlertProvider';
import { AuthProvider, AuthProviderToken } from '../viewModels/AuthProvider';
import { ChangePasswordProvider, ChangePasswordProviderToken } from '../viewModels/ChangePasswordProvider';
import { ContainerInfoProvider, ContainerInfoProviderToken } from '../viewModels/ContainerInfoProvider';
import {
  ContainerManagementProvider,
  ContainerManagementProviderToken,
} from '../viewModels/ContainerManagementProvider';
import { ContactUsProvider, ContactUsProviderToken } from '../viewModels/ContactUsProvider';
import {
  ContainerHistoryTrackProvider,
  ContainerHistoryTrackProviderToken,
} from '../viewModels/ContainerHistoryTrackProvider';
import { HarborListProvider, HarborListProviderToken } from '../viewModels/HarborListProvider';
import {
  ContainerHistoryDataProvider,
  ContainerHistoryDataProviderToken,
} from '../viewModels/ContainerHistoryDataProvider';
import {
  EquipmentManagementProvider,
  EquipmentManagementProviderToken,
} from '../viewModels/EquipmentManagementProvider';
import { HomePageProvider, HomePageProviderToken } from '../viewModels/HomePageProvider';
import { InventoryDetailProvider, InventoryDetailProviderToken } from '../viewModels/InventoryDetailProvider';
import {
  InventoryManagementProvider,
  InventoryManagementProviderToken,
} from '../viewModels/InventoryManagementProvider';
import { LocaleProvider, LocaleProviderToken } from '../viewModels/LocaleProvider';
import { MonitorProvider, MonitorProviderToken } from '../viewModels/MonitorProvider';
import {
  PositionPatternsProvider,
  PositionPatternsProviderToken,
} from '../viewModels/PositionPatternsProvider';
import { RealtimeInfoProvider, RealtimeInfoProviderToken } from '../viewModels/RealtimeInfoProvider';
import { MessageListProvider, MessageListProviderToken } from '../viewModels/MessageListProvider';
import { ReplaceRecordProvider, ReplaceRecordProviderToken } from '../viewModels/ReplaceRecordProvider';
import { RentSaleDetailProvider, RentSaleDetailProviderToken } from '../viewModels/RentSaleDetailProvider';
import { RentSaleProvider, RentSaleProviderToken } from '../viewModels/RentSaleProvider';
import { UserProvider, UserProviderToken } from '../viewModels/UserProvider';
import { ContainerLinkProvider, ContainerLinkProviderToken } from '../viewModels/ContainerLinkProvider';
import { serviceLocator } from './serviceLocator';

/** Services are single per process; every view model but the locale is new per screen. */
export function setupServiceLocator(): void {
  const locator = serviceLocator;
  locator.registerLazySingleton(HttpAPI, () => new HttpAPIImpl());
  locator.registerLazySingleton(StorageService, () => new StorageServiceImpl());
  locator.registerLazySingleton(LocaleProviderToken, () => new LocaleProvider(locator.get(StorageService)));
  locator.registerFactory(
    AuthProviderToken,
    () => new AuthProvider(locator.get(HttpAPI), locator.get(StorageService)),
  );
  locator.registerFactory(UserProviderToken, () => new UserProvider());
  locator.registerFactory(
    ChangePasswordProviderToken,
    () => new ChangePasswordProvider(locator.get(HttpAPI), locator.get(StorageService)),
  );
  locator.registerFactory(ContactUsProviderToken, () => new ContactUsProvider(locator.get(HttpAPI)));
  locator.registerFactory(HomePageProviderToken, () => new HomePageProvider());
  locator.registerFactory(HarborListProviderToken, () => new HarborListProvider(locator.get(HttpAPI)));
  locator.registerFactory(MonitorProviderToken, () => new MonitorProvider(locator.get(HttpAPI)));
  locator.registerFactory(
    PositionPatternsProviderToken,
    () => new PositionPatternsProvider(locator.get(HttpAPI)),
  );
  locator.registerFactory(
    ContainerHistoryDataProviderToken,
    () => new ContainerHistoryDataProvider(locator.get(HttpAPI)),
  );
  locator.registerFactory(ContainerLinkProviderToken, () => new ContainerLinkProvider(locator.get(HttpAPI)));
  locator.registerFactory(
    ContainerHistoryTrackProviderToken,
    () => new ContainerHistoryTrackProvider(locator.get(HttpAPI)),
  );
  locator.registerFactory(
    EquipmentManagementProviderToken,
    () => new EquipmentManagementProvider(locator.get(HttpAPI)),
  );
  locator.registerFactory(RealtimeInfoProviderToken, () => new RealtimeInfoProvider(locator.get(HttpAPI)));
  locator.registerFactory(
    InventoryManagementProviderToken,
    () => new InventoryManagementProvider(locator.get(HttpAPI)),
  );
  locator.registerFactory(
    InventoryDetailProviderToken,
    () => new InventoryDetailProvider(locator.get(HttpAPI)),
  );
  locator.registerFactory(
    ContainerManagementProviderToken,
    () => new ContainerManagementProvider(locator.get(HttpAPI)),
  );
  locator.registerFactory(ContainerInfoProviderToken, () => new ContainerInfoProvider(locator.get(HttpAPI)));
  locator.registerFactory(ReplaceRecordProviderToken, () => new ReplaceRecordProvider(locator.get(HttpAPI)));
  locator.registerFactory(AlertProviderToken, () => new AlertProvider(locator.get(HttpAPI)));
  locator.registerFactory(MessageListProviderToken, () => new MessageListProvider(locator.get(HttpAPI)));
  locator.registerFactory(RentSaleProviderToken, () => new RentSaleProvider(locator.get(HttpAPI)));
  locator.registerFactory(
    RentSaleDetailProviderToken,
    () => new RentSaleDetailProvider(locator.get(HttpAPI)),
  );
}
