import { act, render, renderHook } from '@testing-library/react';
import { Suspense, use } from 'react';
import { describe, expect, it } from 'vitest';
import { setupServiceLocator } from './setupServiceLocator';
import { serviceLocator } from '../core/serviceLocator';
import { HttpAPI } from '../services/http/HttpAPI';
import { asHttpAPI, fakeHttpAPI, memoryStorage, type FakeHttpAPI } from '../test/fakes';
import { setUpViewModelTests } from '../test/viewModelSetup';
import { AuthProvider } from '../viewModels/AuthProvider';
import { heldModel } from '../viewModels/heldForScreen';
import { MonitorProvider } from '../viewModels/MonitorProvider';
import { monitoringModelTokens, openMonitoring } from '../viewModels/monitoringOpening';
import { useViewModel } from '../viewModels/useViewModel';
import {
  HarborListProviderToken,
  MonitorProviderToken,
  PositionPatternsProviderToken,
} from '../viewModels/viewModelTokens';

const ok = (data: unknown) => ({ code: 0, message: 'ok', data });
const box = (containerId: string) => ({ containerId, containerCode: `KVXU${containerId}` });
const user = { userName: 'Haruto Sato', token: 'tok', userType: 1, orgName: null, portraitUrl: null };

/** The monitoring screen's requests, by the API operation that sends them. */
const monitoringCalls = [
  'getMonitorList',
  'getDeviceStateList',
  'getHarborSelectList',
  'getPositionPatterns',
  'getContainerLocations',
] as const;

function callCounts(api: FakeHttpAPI): Record<string, number> {
  return Object.fromEntries(monitoringCalls.map((name) => [name, api[name].mock.calls.length]));
}

/** The app's registrations, over an API whose permission call gives `permissions`. */
function appWith(permissions: string[]): { api: FakeHttpAPI; auth: AuthProvider } {
  const api = fakeHttpAPI();
  api.login.mockResolvedValue(ok(user));
  api.getAuthModels.mockResolvedValue(ok(permissions.map((modelId) => ({ modelId }))));
  api.getMonitorList.mockResolvedValue(ok([box('1'), box('2')]));
  api.getDeviceStateList.mockResolvedValue(ok([]));
  api.getHarborSelectList.mockResolvedValue(ok([]));
  api.getPositionPatterns.mockResolvedValue(ok(['GPS']));
  api.getContainerLocations.mockResolvedValue(ok([]));
  setupServiceLocator();
  serviceLocator.registerLazySingleton(HttpAPI, () => asHttpAPI(api));
  return { api, auth: new AuthProvider(asHttpAPI(api), memoryStorage().storage) };
}

/** Until the loads started by the login have sent what they send: the models' code, then the replies. */
async function settle(): Promise<void> {
  await Promise.all(monitoringModelTokens.map((key) => serviceLocator.whenReady(key) ?? Promise.resolve()));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** What the monitoring screen does as it mounts: its three models, then its opening loads. */
async function mountMonitoringScreen() {
  const { result } = await act(() =>
    renderHook(
      () => ({
        monitor: useViewModel(MonitorProviderToken),
        harbors: useViewModel(HarborListProviderToken),
        patterns: useViewModel(PositionPatternsProviderToken),
      }),
      // The models' code, fetched already, still suspends the screen once.
      { wrapper: ({ children }) => <Suspense>{children}</Suspense> },
    ),
  );
  void openMonitoring(result.current, true);
  return result.current;
}

describe('the first screen loads as the session starts', () => {
  setUpViewModelTests();

  it('asks for the container view of the first tab as the login ends, and the screen asks nothing again', async () => {
    const { api, auth } = appWith(['20', '21', '22', '30']);
    await auth.login('admin', 'pw');
    await settle();
    // The device list follows the container list; every other load goes out at once.
    const once = Object.fromEntries(monitoringCalls.map((name) => [name, 1]));
    expect(callCounts(api)).toEqual(once);
    const models = await mountMonitoringScreen();
    await settle();
    expect(callCounts(api)).toEqual(once);
    // The screen shows what was read for it.
    expect(models.monitor.monitorInfoList.map((info) => info.containerId)).toEqual(['1', '2']);
    expect(models.patterns.positionPatterns).toEqual(['GPS']);
  });

  it('hands the held models to a screen whose first render is begun again before it mounts', async () => {
    const { api, auth } = appWith(['20', '21']);
    await auth.login('admin', 'pw');
    await settle();
    // After its first model, the screen waits for something else (a chunk): React renders it anew.
    let release: () => void = () => undefined;
    const chunk = new Promise<void>((resolve) => (release = resolve));
    const rendered: MonitorProvider[] = [];
    function Screen() {
      const monitor = useViewModel(MonitorProviderToken);
      use(chunk);
      rendered.push(monitor);
      return null;
    }
    // The screen's fallback is shown meanwhile: its first render is thrown away.
    await act(async () => {
      render(
        <Suspense>
          <Screen />
        </Suspense>,
      );
      await settle();
    });
    await act(async () => {
      release();
      await settle();
    });
    expect(rendered[0]?.monitorInfoList.map((info) => info.containerId)).toEqual(['1', '2']);
    expect(api.getMonitorList).toHaveBeenCalledOnce();
  });

  it.each([
    ['device monitoring only', ['20', '22']],
    ['no monitoring tab', ['30', '31']],
    ['no permission', []],
  ])('asks nothing ahead for an account with %s', async (_, permissions) => {
    const { api, auth } = appWith(permissions);
    await auth.login('devices', 'pw');
    await settle();
    expect(Object.values(callCounts(api))).toEqual([0, 0, 0, 0, 0]);
    expect(heldModel(MonitorProviderToken)).toBeUndefined();
  });

  it('drops what was made for a session that ended: the next account starts clean', async () => {
    const { api, auth } = appWith(['20', '21']);
    // The first account's list is still on its way when it logs out.
    let answerFirst: (reply: unknown) => void = () => undefined;
    api.getMonitorList.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    await auth.login('admin', 'pw');
    await settle();
    await auth.logout();
    await auth.login('monitor', 'pw');
    await settle();
    answerFirst(ok([box('first account')]));
    await settle();
    expect(api.getMonitorList).toHaveBeenCalledTimes(2);
    const { monitor } = await mountMonitoringScreen();
    expect(monitor.monitorInfoList.map((info) => info.containerId)).toEqual(['1', '2']);
    expect(api.getMonitorList).toHaveBeenCalledTimes(2);
  });

  it('leaves the loads to a screen that made its models before their code came', async () => {
    const { api, auth } = appWith(['20', '21']);
    // The login was tapped at once: the list's code is still on its way as the screen mounts.
    let codeArrives: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (codeArrives = resolve));
    serviceLocator.registerLoadedFactory(MonitorProviderToken, () =>
      arrived.then(() => () => new MonitorProvider(asHttpAPI(api))),
    );
    await auth.login('admin', 'pw');
    for (const key of monitoringModelTokens) expect(heldModel(key)).toBeUndefined();
    codeArrives();
    await settle();
    expect(Object.values(callCounts(api))).toEqual([0, 0, 0, 0, 0]);
  });
});
