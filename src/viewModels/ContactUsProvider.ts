import type { HttpAPI } from '../services/http/HttpAPI';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { LoadTask, type LoadResult, type LoadStatus } from './loadTask';
import { SubmitTask, type SubmitResult } from './submitTask';

export class ContactUsProvider extends ChangeNotifier {
  /** The bytes of the last verification picture. */
  validCodeImage: Uint8Array | undefined;
  private readonly pictureLoad = new LoadTask<Uint8Array | undefined>(() => this.notifyListeners());
  private readonly submission = new SubmitTask();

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

  /** Never rejects; a reply that is not JSON fails: the request is not known to have been taken. */
  submitConsole(
    code: string,
    content: string,
    email: string,
    mobile: string,
    name: string,
  ): Promise<SubmitResult> {
    return this.submission.run({
      what: 'contact request',
      request: () => this.api.submitConsole(code, content, email, mobile, name),
    });
  }
}

export { ContactUsProviderToken } from './viewModelTokens';
