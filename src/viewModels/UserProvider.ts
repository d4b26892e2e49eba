import { ChangeNotifier } from '../utils/ChangeNotifier';

/** An app-wide observable placed above every screen; it holds nothing yet. */
export class UserProvider extends ChangeNotifier {}

export { UserProviderToken } from './viewModelTokens';
