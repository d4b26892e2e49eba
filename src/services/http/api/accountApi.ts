/*
 * Turns the account operations into requests on one shared RequestFrame, which signs, sends and
 * decodes them. Login, the auth models, the password change and the contact form run inside
 * `frame.catching`, so a classified failure resolves to a map of code and message, while an
 * unclassified error still rejects. The valid code is read as bytes outside that path. Nothing is
 * stored here: requests in flight are tracked by the frame, so cancelling there reaches these too.
 */
import { Global } from '../../../core/global';
import type { JsonMap } from '../../../models/json';
import { debugLog } from '../../../utils/debugLog';
import type { CaughtReply, ValidCodeResult } from '../apiTypes';
import { LOGIN_PATH, loggableReply } from '../replyLog';
import type { RequestFrame } from '../RequestFrame';

/** Account and personal centre. */
export interface AccountAPI {
  login(account: string, password: string): Promise<CaughtReply>;
  getAuthModels(): Promise<CaughtReply>;
  changePassword(password: string, newPassword: string): Promise<CaughtReply>;
  getValidCode(): Promise<ValidCodeResult>;
  submitConsole(
    code: string,
    content: string,
    email: string,
    mobile: string,
    contactName: string,
  ): Promise<CaughtReply>;
}

/** The login's body, in the order the backend reads it. */
export function loginBody(account: string, password: string, firebaseToken: string): JsonMap {
  return { account, password, firebaseToken };
}

export function accountApi(frame: RequestFrame): AccountAPI {
  return {
    login(account, password) {
      return frame.catching(async () => {
        // The frame logs `loggedBody` in place of `body`, so a new secret field in the body stays
        // out of the log unless it is added here too.
        const { reply } = await frame.send({
          method: 'POST',
          path: LOGIN_PATH,
          body: loginBody(account, password, Global.firebaseToken),
          loggedBody: { account },
        });
        debugLog(`Login response: ${loggableReply(LOGIN_PATH, reply.data)}`);
        return frame.decode(reply);
      });
    },

    getAuthModels() {
      return frame.catching(() => frame.simple({ method: 'GET', path: '/api/sys/auth/models' }));
    },

    changePassword(password, newPassword) {
      return frame.catching(
        async () => {
          // The empty `loggedBody` must stay: without it the frame falls back to logging `body`,
          // which holds both passwords.
          const { reply } = await frame.send({
            method: 'POST',
            path: '/api/app/user/change/password',
            body: { newPassword, password },
            loggedBody: {},
          });
          debugLog(`change password response: ${reply.data}`);
          return frame.decode(reply);
        },
        (exception) => debugLog(`Change Password Error:${exception.toString()}`),
      );
    },

    async getValidCode() {
      const path = '/api/web/user/contract/us/valid/code';
      // No `catching` wraps this and `getBytes` runs without the failure interceptor, so a failure
      // shows no toast and rejects to the caller.
      const reply = await frame.getBytes(path);
      debugLog(`${path} response: [${reply.data.length} bytes, status ${reply.status}]`);
      // The code is a constant, not read from the reply: a rejected request never gets this far.
      return { data: reply.data, code: 0 };
    },

    submitConsole(code, content, email, mobile, contactName) {
      return frame.catching(async () => {
        const { reply } = await frame.send({
          method: 'POST',
          path: '/api/app/user/contract/us',
          body: { contactName, mobile, email, context: content, code },
        });
        debugLog(`contact us response: ${reply.data}`);
        return frame.decode(reply);
      });
    },
  };
}
