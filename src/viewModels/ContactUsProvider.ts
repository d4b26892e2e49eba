import { token } from '../app/serviceLocator';
import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { debugLog } from '../utils/debugLog';
import { reportLoadFailure } from './loadFailure';

export class ContactUsProvider extends ChangeNotifier {
  /** The bytes of the last verification picture. */
  validCodeImage: Uint8Array | undefined;

  constructor(private readonly api: HttpAPI) {
    super();
  }

  async getValidCode(): Promise<void> {
    try {
      const result = await this.api.getValidCode();
      if (result.code === 0 && result.data.length > 0) {
        this.validCodeImage = result.data;
        this.notifyListeners();
      }
    } catch (error) {
      // The box keeps what it showed; a tap tries again.
      debugLog(`verification picture not loaded: ${String(error)}`);
    }
  }

  async submitConsole(
    code: string,
    content: string,
    email: string,
    mobile: string,
    name: string,
  ): Promise<boolean> {
    try {
      const reply = await this.api.submitConsole(code, content, email, mobile, name);
      return reply.code === 0;
    } catch (error) {
      // A reply that is not JSON: the request is not known to have been taken.
      reportLoadFailure('contact request', error);
      return false;
    }
  }
}

export const ContactUsProviderToken = token<ContactUsProvider>('ContactUsProvider');
