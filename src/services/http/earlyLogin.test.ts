/// <reference types="node" />
import { createHash } from 'node:crypto';
import { Global, resetGlobalForTests } from '../../core/global';
import { memoryStorage } from '../../test/fakes';
import { Locale } from '../../utils/Locale';
import { overrideApiSettings, resetApiSettings } from './apiSettings';
import { createHttpAPI } from './createHttpAPI';
import { closeEarlyLogin, resetEarlyLoginForTests } from './earlyLogin';
import { sendEarlyLogin } from './earlyLoginSender';

/**
 * Checks the handover of a login that is sent before the app has started to the app's own login. A
 * test queues the platform's answers, sends the early login from a stored device, brings the
 * session to its started state and then logs in through createHttpAPI. The number of captured
 * requests tells whether the early reply was used or a new request went out. The early login is
 * module state in earlyLogin, so it is reset around each test.
 */
const KEY = 'kEY-0123456789abcdef';
const SALT = 'sALT-012345678';
const BASE = 'http://api.test';
const PUSH_TOKEN = 'pUSH-stored-token';

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

interface Sent {
  url: string;
  headers: Array<[string, string]>;
  body: string | undefined;
}

let sent: Sent[];
/** The platform's answer to each request, in turn. */
let answers: Array<() => Promise<Response>>;

/** What the page's script reads at start: an English phone with a stored push token. */
async function storedDevice() {
  // An in-memory store, filled through the same save methods whose values sendEarlyLogin later
  // reads back.
  const { storage } = memoryStorage();
  await storage.saveLocale(new Locale('en', 'US'));
  await storage.saveFirebaseToken(PUSH_TOKEN);
  return storage;
}

/** The app's own session after its start, read from the same store. */
function appStarted(): void {
  // The push token must equal the stored one: it is part of the login body, and the early reply is
  // handed over only when both bodies are identical.
  Global.locale = new Locale('en', 'US');
  Global.firebaseToken = PUSH_TOKEN;
}

const header = (request: Sent, name: string) => request.headers.find(([key]) => key === name)?.[1];
/**
 * Builds the Response when called, so one answer can be queued twice in a test.
 */
const reply = (status: number, body: unknown) => () =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));
const userReply = { code: 0, message: 'ok', data: { userType: 1, userName: 'Ann', token: 't-1' } };

beforeEach(() => {
  sent = [];
  answers = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({
      url,
      headers: init.headers as Array<[string, string]>,
      body: init.body as string | undefined,
    });
    // An unplanned request gets a failure reply with its own message, so it shows up in the
    // comparison.
    const next = answers.shift() ?? reply(200, { code: 1, message: 'unexpected' });
    return next();
  });
  overrideApiSettings({ baseUrl: BASE, signKey: KEY, signSalt: SALT });
  resetGlobalForTests();
  // Also reopens early sending; the closed flag left by an earlier login would make sendEarlyLogin
  // return false.
  resetEarlyLoginForTests();
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetApiSettings();
  resetGlobalForTests();
  resetEarlyLoginForTests();
});

describe('a login sent by the page before the app has started', () => {
  it('goes at once as the app would send it, and the app’s login of the same entries reads its reply', async () => {
    answers.push(reply(200, userReply));
    expect(await sendEarlyLogin('ann', 'pw 1', await storedDevice())).toBe(true);
    expect(sent).toHaveLength(1);
    const [early] = sent;
    const body = `{"account":"ann","password":"pw 1","firebaseToken":"${PUSH_TOKEN}"}`;
    expect(early!.url).toBe(`${BASE}/api/sys/auth/login`);
    expect(early!.body).toBe(body);
    // No session exists yet, so the token is empty and the header text below runs from the
    // timestamp straight to the channel.
    expect(header(early!, 'token')).toBe('');
    expect(header(early!, 'language')).toBe('en');
    const headerText = `${KEY}POST${header(early!, 'timestamp')}2127.0.0.1`;
    // A login has no query, so the body follows the key directly.
    expect(header(early!, 'sign')).toBe(md5(SALT + md5(headerText) + md5(KEY + body)));

    appStarted();
    expect(await createHttpAPI().login('ann', 'pw 1')).toEqual(userReply);
    // Still one request: the app's login was answered by the early one.
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['a refusal', reply(200, { code: 400000, message: 'wrong' })],
    ['a status other than 200', reply(500, { code: 0, message: 'ok' })],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('hands the app %s as if the app had sent it', async (_name, answer) => {
    appStarted();
    answers.push(answer);
    // The reference result. With no early login pending, the transport passes this request on
    // without closing early sending, so the early login below can still go out.
    const direct = await createHttpAPI().login('ann', 'pw');
    resetGlobalForTests();

    answers.push(answer);
    await sendEarlyLogin('ann', 'pw', await storedDevice());
    appStarted();
    expect(await createHttpAPI().login('ann', 'pw')).toEqual(direct);
    // One direct and one early request; a third would mean the app had sent its login again.
    expect(sent).toHaveLength(2);
  });

  it('is not read by a login of other entries, nor by any later one: they are sent afresh', async () => {
    // In sending order: the early login, the one with another password, then the repeated one.
    answers.push(
      reply(200, userReply),
      reply(200, { code: 400000, message: 'wrong' }),
      reply(200, userReply),
    );
    await sendEarlyLogin('ann', 'pw', await storedDevice());
    appStarted();
    const api = createHttpAPI();
    // A different body does not get the early reply but still ends the early login, so the second
    // answer arrives here.
    expect(await api.login('ann', 'other')).toMatchObject({ code: 400000 });
    expect(await api.login('ann', 'pw')).toEqual(userReply);
    // The first and third replies are equal, so the list of bodies is what proves that the last
    // login was sent afresh.
    expect(sent.map((request) => request.body)).toEqual([
      expect.stringContaining('"password":"pw"'),
      expect.stringContaining('"password":"other"'),
      expect.stringContaining('"password":"pw"'),
    ]);
  });

  it('is not sent once the login screen has taken over, and one left untaken is not read later', async () => {
    // The early answer is a failure and the later one a success, so a stale reply would be visible
    // in the result.
    answers.push(reply(200, { code: 1, message: 'failed' }), reply(200, userReply));
    const device = await storedDevice();
    await sendEarlyLogin('ann', 'pw', device);
    closeEarlyLogin();
    // Refused before anything is sent, which the count of two at the end confirms.
    expect(await sendEarlyLogin('ann', 'pw', device)).toBe(false);
    appStarted();
    expect(await createHttpAPI().login('ann', 'pw')).toEqual(userReply);
    expect(sent).toHaveLength(2);
  });
});
