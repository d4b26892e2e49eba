import { Global } from '../core/global';
import { serviceLocator } from '../core/serviceLocator';
import { debugLog } from '../utils/debugLog';
import { dropHeldModels, holdForScreen, screenCameFirst } from './heldForScreen';
import { monitoringModelTokens, openMonitoring } from './monitoringOpening';
import {
  HarborListProviderToken,
  MonitorProviderToken,
  PositionPatternsProviderToken,
} from './viewModelTokens';

/**
 * Starts the first screen's loads as a session starts, instead of after the home shell and the
 * screen have been drawn (some hundreds of milliseconds on a phone): the home shell opens on the
 * monitoring tab, so its view models are made now with their opening loads under way, and the
 * screen takes them over when it mounts. Only for an account whose first screen shows the
 * container view; any other first screen loads as it mounts. Never rejects.
 */
export async function startFirstScreen(permitted: (id: string) => boolean): Promise<void> {
  // What was made for an earlier session's screen goes, whoever logs in now.
  dropHeldModels();
  if (!permitted('20') || !permitted('21')) return;
  const user = Global.user;
  try {
    // Fetched while the login was typed, as a rule; else the screen waits for the same fetch.
    await Promise.all(monitoringModelTokens.map((key) => serviceLocator.whenReady(key) ?? Promise.resolve()));
    // The session ended meanwhile, or the screen came first and loads by itself.
    if (Global.user !== user || monitoringModelTokens.some((key) => screenCameFirst(key))) return;
    const models = {
      monitor: serviceLocator.get(MonitorProviderToken),
      harbors: serviceLocator.get(HarborListProviderToken),
      patterns: serviceLocator.get(PositionPatternsProviderToken),
    };
    holdForScreen(MonitorProviderToken, models.monitor);
    holdForScreen(HarborListProviderToken, models.harbors);
    holdForScreen(PositionPatternsProviderToken, models.patterns);
    void openMonitoring(models, true);
  } catch (error) {
    // The code could not be fetched (offline): the screen fetches it again and loads as it mounts.
    debugLog(`first screen not started ahead: ${String(error)}`);
  }
}
