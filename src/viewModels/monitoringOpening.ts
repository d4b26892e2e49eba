import type { Token } from '../core/serviceLocator';
import type { HarborListProvider } from './HarborListProvider';
import type { LoadResult } from './loadTask';
import type { MonitorProvider } from './MonitorProvider';
import type { PositionPatternsProvider } from './PositionPatternsProvider';
import {
  HarborListProviderToken,
  MonitorProviderToken,
  PositionPatternsProviderToken,
} from './viewModelTokens';

/** The monitoring screen's three view models. */
export interface MonitoringModels {
  readonly monitor: MonitorProvider;
  readonly harbors: HarborListProvider;
  readonly patterns: PositionPatternsProvider;
}

/** Their keys in the locator, for fetching their code ahead. */
export const monitoringModelTokens: readonly Token<unknown>[] = [
  MonitorProviderToken,
  HarborListProviderToken,
  PositionPatternsProviderToken,
];

const opened = new WeakMap<MonitorProvider, Promise<LoadResult<unknown>>>();

/**
 * The monitoring screen's opening loads, started once for its view models: by the session's
 * start when the screen is the first tab (the screen then takes the models over), else by the
 * screen as it mounts. `containers`: the account sees the container view; the device list is
 * for the other tab then, and as a fleet's is megabytes, it is read after the container list and
 * the map's clusters rather than beside them, so that the first screen's list and map are not kept
 * waiting. Gives the container list's load (the same one to every call).
 */
export function openMonitoring(
  { monitor, harbors, patterns }: MonitoringModels,
  containers: boolean,
): Promise<LoadResult<unknown>> {
  const started = opened.get(monitor);
  if (started) return started;
  const list = monitor.getMonitorList();
  opened.set(monitor, list);
  void (containers
    ? monitor.containersSettled().then(() => monitor.getDeviceStateList())
    : monitor.getDeviceStateList());
  void harbors.getHarborList();
  void patterns.getPositionPatterns();
  void monitor.getPositions();
  return list;
}
