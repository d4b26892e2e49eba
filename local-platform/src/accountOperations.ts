/*
 * Builds the operations for login, permissions, password change and the contact form as a list of
 * method, path and handler. Each handler reads what it needs from the request, returns early with
 * a refusal at the first failed test, and otherwise answers with an `ok` envelope or, for the
 * verification picture, raw bytes. State lives in the stores of the context, which the handlers
 * share: login opens a session there, a password change expires the account's sessions, and the
 * contact form checks the code issued under the same requester key.
 */
import { type AccountStore, permissionRecords } from './accounts';
import type { CaptchaStore } from './captcha';
import { Codes, ok, refuse } from './codes';
import type { Envelope, Operation, OperationRequest } from './operation';
import type { SessionStore } from './sessions';

/** One consultation request sent from the contact form. */
export interface ContactRequest {
  contactName: string;
  mobile: string;
  email: string;
  context: string;
  /** The account that sent it, when the sender was logged in. */
  account: string | null;
  receivedAt: string;
}

/**
 * The handlers keep these references for as long as they exist and change them in place, so
 * whoever passes in `contactRequests` sees new entries in that same array.
 */
export interface AccountContext {
  accounts: AccountStore;
  sessions: SessionStore;
  captcha: CaptchaStore;
  contactRequests: ContactRequest[];
  /** The address of an account's portrait, or null when it has none. */
  portraitUrl(account: string): string | null;
}

/**
 * Both bounds are inclusive and compared with the string's `length`: 6 and 32 characters pass, 5
 * and 33 are refused.
 */
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 32;

/**
 * Turns a missing body, an array or a plain value into an empty map, so that the member checks
 * answer with a refusal instead of throwing on null.
 */
function bodyMap(request: OperationRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A member that must be a text; `allowEmpty` accepts "". */
function textMember(body: Record<string, unknown>, key: string, allowEmpty = false): string | Envelope {
  const value = body[key];
  // A text of spaces counts as missing unless `allowEmpty` is set, but an accepted text is
  // returned untrimmed: " admin" stays " admin" and is looked up that way.
  if (typeof value !== 'string' || (!allowEmpty && value.trim() === '')) {
    return refuse(Codes.missingParameter, `Parameter "${key}" is required`);
  }
  return value;
}

/**
 * Tells the two results of `textMember` apart by type alone, which works because an accepted
 * member is a string and a refusal is not.
 */
function isRefusal(value: string | Envelope): value is Envelope {
  return typeof value !== 'string';
}

/** Login, permissions, password change and the contact form with its verification picture. */
export function accountOperations(context: AccountContext): Operation[] {
  const { accounts, sessions, captcha } = context;
  return [
    {
      method: 'POST',
      path: '/api/sys/auth/login',
      public: true,
      handle(request) {
        const body = bodyMap(request);
        const account = textMember(body, 'account');
        if (isRefusal(account)) return account;
        // An empty password passes here and fails at the comparison below, so it is answered as a
        // wrong password and not as a missing parameter.
        const password = textMember(body, 'password', true);
        if (isRefusal(password)) return password;
        // Optional: a login without this token, or with one that is not a string, still goes
        // through.
        const firebaseToken = typeof body.firebaseToken === 'string' ? body.firebaseToken : '';
        const found = accounts.find(account);
        if (found === undefined) return refuse(Codes.unknownUser, 'User does not exist');
        if (!accounts.passwordMatches(account, password)) {
          return refuse(Codes.wrongPassword, 'The password is incorrect');
        }
        // Tested after the password, so a caller learns that an account is disabled only by giving
        // its right password.
        if (found.disabled) {
          return refuse(
            Codes.accountDisabled,
            'The current account or organization is disabled and cannot log in!',
          );
        }
        // The session opens only here, after every refusal above, so a failed login leaves no
        // token behind. The name comes from the stored account.
        return ok({
          userName: found.userName,
          token: sessions.open(found.account, firebaseToken),
          userType: found.userType,
          orgName: found.orgName,
          portraitUrl: context.portraitUrl(found.account),
        });
      },
    },
    {
      method: 'GET',
      path: '/api/sys/auth/models',
      handle(request) {
        // Without a session the list of ids is empty, and so is the answer.
        return ok(permissionRecords(request.session?.permissions ?? []));
      },
    },
    {
      method: 'POST',
      path: '/api/app/user/change/password',
      handle(request) {
        // The account comes from the session and not from the body, so a caller can name no other
        // account to change.
        const account = request.session?.account ?? '';
        const body = bodyMap(request);
        const password = textMember(body, 'password', true);
        if (isRefusal(password)) return password;
        const newPassword = textMember(body, 'newPassword');
        if (isRefusal(newPassword)) return newPassword;
        if (!accounts.passwordMatches(account, password)) {
          return refuse(Codes.wrongPassword, 'The old password is incorrect');
        }
        // Reached only once the old password has matched, so a wrong old password is reported
        // before a weak new one.
        if (newPassword.length < PASSWORD_MIN_LENGTH || newPassword.length > PASSWORD_MAX_LENGTH) {
          return refuse(
            Codes.weakPassword,
            `The new password must be ${PASSWORD_MIN_LENGTH} to ${PASSWORD_MAX_LENGTH} characters long`,
          );
        }
        if (newPassword === password) {
          return refuse(Codes.weakPassword, 'The new password must differ from the old password');
        }
        accounts.setPassword(account, newPassword);
        // The app logs out after a change; every token of the account ends with it.
        sessions.expire(account);
        return ok(undefined, 'Password changed, please log in again');
      },
    },
    {
      method: 'GET',
      path: '/api/web/user/contract/us/valid/code',
      public: true,
      handle(request) {
        // The picture is issued under the requester key because no login is needed here; the
        // contact form must arrive with the same key for its code to match.
        return { contentType: 'image/png', bytes: captcha.issue(request.requesterKey) };
      },
    },
    {
      method: 'POST',
      path: '/api/app/user/contract/us',
      handle(request) {
        const body = bodyMap(request);
        const contactName = textMember(body, 'contactName');
        if (isRefusal(contactName)) return contactName;
        const mobile = textMember(body, 'mobile');
        if (isRefusal(mobile)) return mobile;
        const contextText = textMember(body, 'context');
        if (isRefusal(contextText)) return contextText;
        const code = textMember(body, 'code');
        if (isRefusal(code)) return code;
        const email = typeof body.email === 'string' ? body.email : '';
        // Checked after the required texts, so a form with a missing field is refused before the
        // code is looked at.
        const verdict = captcha.check(request.requesterKey, code);
        if (verdict === 'expired') {
          return refuse(
            Codes.wrongVerificationCode,
            'The verification code has expired, please get a new one',
          );
        }
        if (verdict === 'wrong')
          return refuse(Codes.wrongVerificationCode, 'The verification code is incorrect');
        context.contactRequests.push({
          contactName,
          mobile,
          email,
          context: contextText,
          account: request.session?.account ?? null,
          receivedAt: new Date().toISOString(),
        });
        return ok(undefined, 'Submitted successfully, we will contact you soon');
      },
    },
  ];
}
