import { Global } from '../app/global';
import { serviceLocator } from '../app/serviceLocator';
import type { AuthModelMap } from '../models/authModels';
import { StorageService } from '../services/storage/StorageService';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { debugLog } from '../utils/debugLog';

let storage: StorageService | undefined;

/**
 * The home shell's permission map. It starts from the session's map, which start-up read from
 * storage and a login replaces, so the shell's first frame already has its tab bar.
 */
export class HomePageProvider extends ChangeNotifier {
  authModels: AuthModelMap = Global.authModels;

  async getAuthModels(): Promise<void> {
    storage ??= serviceLocator.get(StorageService);
    const map = await storage.getAuthModels();
    this.authModels = map;
    Global.authModels = map;
    debugLog(`auth models ${JSON.stringify([...map.keys()])}`);
    this.notifyListeners();
  }
}

/** Tests swap the storage registration between cases. */
export function forgetHomePageStorage(): void {
  storage = undefined;
}

export { HomePageProviderToken } from './viewModelTokens';
