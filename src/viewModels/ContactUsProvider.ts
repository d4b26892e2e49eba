import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';
import { reportLoadFailure } from './loadFailure';

export class ContactUsProvider extends ChangeNotifier {
  /** The bytes of the last verification picture. */
  validCodeImage: Uint8Array | undefined;
  private readonly pictureLoad = new LoadTask<Uint8Array | undefined>(() => this.notifyListeners());

  constructor(private readonly api: HttpAPI) {
    super();
  }

  get status(): LoadStatus {
    return this.pictureLoad.status;
  }

  /** The box keeps what it showed when a picture does not come; a tap tries again. */
  getValidCode(): Promise<LoadResult<Uint8Array | undefined>> {
    return this.pictureLoad.run(
      {
        what: 'verification picture',
        request: () => this.api.getValidCode(),
        read: (reply) => (reply.data instanceof Uint8Array && reply.data.length > 0 ? reply.data : undefined),
        quiet: true,
      },
      (picture) => {
        if (picture) this.validCodeImage = picture;
      },
    );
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

export { ContactUsProviderToken } from './viewModelTokens';
