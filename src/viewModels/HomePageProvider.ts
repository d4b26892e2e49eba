import { Global } from '../core/global';
import type { AuthModelMap } from '../models/authModels';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/**
 * The home shell's permission map: the session's map, which start-up read from storage and a
 * login replaces, so the shell's first frame already has its tab bar and nothing is read twice.
 */
export class HomePageProvider extends ChangeNotifier {
  readonly authModels: AuthModelMap = Global.authModels;
}

export { HomePageProviderToken } from './viewModelTokens';
