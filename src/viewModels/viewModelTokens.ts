/*
 * Creates one typed key per view model, pairing a provider's type with a string of the same name.
 * The classes are imported as types only, and such imports are erased on compilation, so loading
 * this module does not itself load any of those view models. A screen passes a key to
 * useViewModel, which uses it to see whether the code is ready, to take over a held model or get
 * one from the locator, and to report the hand-over. The keys are made once, when the module first
 * loads.
 */
import type { UserProvider } from './UserProvider';
import type { ReplaceRecordProvider } from './ReplaceRecordProvider';
import type { RentSaleProvider } from './RentSaleProvider';
import type { RentSaleDetailProvider } from './RentSaleDetailProvider';
import type { RealtimeInfoProvider } from './RealtimeInfoProvider';
import type { PositionPatternsProvider } from './PositionPatternsProvider';
import type { MonitorProvider } from './MonitorProvider';
import type { MessageListProvider } from './MessageListProvider';
import type { LocaleProvider } from './LocaleProvider';
import type { InventoryManagementProvider } from './InventoryManagementProvider';
import type { InventoryDetailProvider } from './InventoryDetailProvider';
import type { HomePageProvider } from './HomePageProvider';
import type { HarborListProvider } from './HarborListProvider';
import type { EquipmentManagementProvider } from './EquipmentManagementProvider';
import type { ContainerManagementProvider } from './ContainerManagementProvider';
import type { ContainerLinkProvider } from './ContainerLinkProvider';
import type { ContainerRealtimeProvider } from './ContainerRealtimeProvider';
import type { ContainerInfoProvider } from './ContainerInfoProvider';
import type { ContainerHistoryTrackProvider } from './ContainerHistoryTrackProvider';
import type { ContainerHistoryDataProvider } from './ContainerHistoryDataProvider';
import type { ContactUsProvider } from './ContactUsProvider';
import type { ChangePasswordProvider } from './ChangePasswordProvider';
import type { AuthProvider } from './AuthProvider';
import type { AlertProvider } from './AlertProvider';
import { token } from '../core/serviceLocator';

/*
 * The view models' keys in the service locator, apart from their classes: the locator can then
 * fetch a view model's code when a screen first asks for it, while the key is known from the start.
 */
export const AlertProviderToken = token<AlertProvider>('AlertProvider');
/**
 * The type argument travels with the key: useViewModel(AuthProviderToken) infers T as AuthProvider
 * and returns that type, so the caller needs no cast.
 */
export const AuthProviderToken = token<AuthProvider>('AuthProvider');
export const ChangePasswordProviderToken = token<ChangePasswordProvider>('ChangePasswordProvider');
export const ContactUsProviderToken = token<ContactUsProvider>('ContactUsProvider');
/**
 * The compiler checks the type argument against the import, but it cannot tell whether the string
 * names the same class, so after a rename the string has to be checked by hand.
 */
export const ContainerHistoryDataProviderToken = token<ContainerHistoryDataProvider>(
  'ContainerHistoryDataProvider',
);
export const ContainerHistoryTrackProviderToken = token<ContainerHistoryTrackProvider>(
  'ContainerHistoryTrackProvider',
);
export const ContainerInfoProviderToken = token<ContainerInfoProvider>('ContainerInfoProvider');
export const ContainerLinkProviderToken = token<ContainerLinkProvider>('ContainerLinkProvider');
/**
 * Close in name to RealtimeInfoProviderToken further down, but typed for a different provider.
 */
export const ContainerRealtimeProviderToken = token<ContainerRealtimeProvider>('ContainerRealtimeProvider');
export const ContainerManagementProviderToken = token<ContainerManagementProvider>(
  'ContainerManagementProvider',
);
export const EquipmentManagementProviderToken = token<EquipmentManagementProvider>(
  'EquipmentManagementProvider',
);
export const HarborListProviderToken = token<HarborListProvider>('HarborListProvider');
export const HomePageProviderToken = token<HomePageProvider>('HomePageProvider');
export const InventoryDetailProviderToken = token<InventoryDetailProvider>('InventoryDetailProvider');
export const InventoryManagementProviderToken = token<InventoryManagementProvider>(
  'InventoryManagementProvider',
);
/**
 * A key says nothing about how long its model lives: useViewModel disposes the model when the
 * screen goes away unless its second argument is false, so that is decided at each call.
 */
export const LocaleProviderToken = token<LocaleProvider>('LocaleProvider');
export const MessageListProviderToken = token<MessageListProvider>('MessageListProvider');
export const MonitorProviderToken = token<MonitorProvider>('MonitorProvider');
export const PositionPatternsProviderToken = token<PositionPatternsProvider>('PositionPatternsProvider');
export const RealtimeInfoProviderToken = token<RealtimeInfoProvider>('RealtimeInfoProvider');
export const RentSaleDetailProviderToken = token<RentSaleDetailProvider>('RentSaleDetailProvider');
export const RentSaleProviderToken = token<RentSaleProvider>('RentSaleProvider');
export const ReplaceRecordProviderToken = token<ReplaceRecordProvider>('ReplaceRecordProvider');
/**
 * A key holds neither the class nor a way to build it; the locator is told that separately, as
 * useViewModel.test.tsx does by passing its own key to registerLoadedFactory.
 */
export const UserProviderToken = token<UserProvider>('UserProvider');
