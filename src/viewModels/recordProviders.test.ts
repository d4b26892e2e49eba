import { describe, expect, it, vi } from 'vitest';
import { Global } from '../core/global';
import { S } from '../l10n/S';
import { asHttpAPI, fakeHttpAPI, type FakeHttpAPI } from '../test/fakes';
import { Locale } from '../utils/Locale';
import { AlertProvider } from './AlertProvider';
import { MessageListProvider } from './MessageListProvider';
import { ReplaceRecordProvider } from './ReplaceRecordProvider';
import { setUpViewModelTests } from '../test/viewModelSetup';

const { toasts } = setUpViewModelTests();

const ok = (data: unknown) => ({ code: 0, message: 'ok', data });

/**
 * The list request answers with an empty list by default, so tests that look only at arguments
 * need no reply of their own. The listener is attached before the first load.
 */
function replaceProvider() {
  const api = fakeHttpAPI();
  api.getReplaceList.mockResolvedValue(ok([]));
  const provider = new ReplaceRecordProvider(asHttpAPI(api));
  const notified = vi.fn();
  provider.addListener(notified);
  return { api, provider, notified };
}

describe('ReplaceRecordProvider', () => {
  it('sends no filter at first and the sheet filters as yyyy-MM-dd', async () => {
    const { api, provider } = replaceProvider();
    await provider.getRecordList();
    expect(api.getReplaceList).toHaveBeenLastCalledWith({});

    await provider.apply({
      appointmentDateFrom: new Date(2026, 0, 5),
      replaceDateTo: new Date(2026, 11, 31),
      deviceCode: 'KV-1',
      harborId: '5',
      state: 2,
    });
    expect(api.getReplaceList).toHaveBeenLastCalledWith({
      appointmentDateStart: '2026-01-05',
      deviceCode: 'KV-1',
      harborId: '5',
      replaceDateEnd: '2026-12-31',
      replaceState: 2,
    });
  });

  it.each([
    ['-1', undefined],
    ['0', undefined],
    ['5', '5'],
  ])('reads the chosen port %s as the filter %s', async (harborId, filter) => {
    const { provider } = replaceProvider();
    await provider.choosePort('7');
    await provider.choosePort(harborId);
    expect(provider.query.harborId).toBe(filter);
  });

  it('clears the sheet filters but keeps the state and the port', async () => {
    const { api, provider } = replaceProvider();
    provider.keep({
      appointmentDateFrom: new Date(2026, 0, 1),
      appointmentDateTo: new Date(2026, 0, 2),
      containerCode: 'C',
      deviceCode: 'D',
      replaceDateFrom: new Date(2026, 0, 3),
      replaceDateTo: new Date(2026, 0, 4),
      userName: 'U',
      harborId: '5',
      state: 3,
    });
    await provider.apply(provider.clearedQuery);
    expect(api.getReplaceList).toHaveBeenLastCalledWith({ harborId: '5', replaceState: 3 });
  });

  it('keeps the shown list on a refused or unreadable reply, and says so only for the unreadable one', async () => {
    const { api, provider, notified } = replaceProvider();
    api.getReplaceList.mockResolvedValue(ok([{ replaceId: 'r1' }, { replaceId: 'r2', replaceState: 2 }]));
    expect((await provider.getRecordList()).kind).toBe('loaded');
    expect(provider.recordList.map((r) => r.replaceId)).toEqual(['r1', 'r2']);

    api.getReplaceList.mockResolvedValue({ code: 1, message: 'failed' });
    expect(await provider.getRecordList()).toEqual({ kind: 'refused', code: 1, message: 'failed' });
    api.getReplaceList.mockResolvedValue(ok([{ replaceId: 7 }]));
    expect((await provider.getRecordList()).kind).toBe('failed');
    expect(provider.recordList.map((r) => r.replaceId)).toEqual(['r1', 'r2']);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([S.current.systemError]);
  });

  it('turns only the cancelled record to state 3, and nothing on a refusal', async () => {
    const { api, provider, notified } = replaceProvider();
    api.getReplaceList.mockResolvedValue(ok([{ replaceId: 'r1' }, { replaceId: 'r2', replaceState: 1 }]));
    await provider.getRecordList();
    api.putReplaceCancel.mockResolvedValue({ code: 500, message: 'no' });
    expect(await provider.cancelReplace('r2')).toEqual({ kind: 'refused', code: 500, message: 'no' });
    expect(provider.recordList.map((r) => r.replaceState)).toEqual([1, 1]);

    api.putReplaceCancel.mockResolvedValue(ok(null));
    expect((await provider.cancelReplace('r2')).kind).toBe('done');
    expect(api.putReplaceCancel).toHaveBeenLastCalledWith('r2');
    expect(provider.recordList.map((r) => r.replaceState)).toEqual([1, 3]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('passes the completion through as given and hands back the refusal', async () => {
    const { api, provider } = replaceProvider();
    api.postReplaceComplete.mockResolvedValue({ code: 400, message: 'Device KV-9 is not in stock' });
    expect(await provider.replaceComplete('KV-9', '2026/3/10', 'r1')).toEqual({
      kind: 'refused',
      code: 400,
      message: 'Device KV-9 is not in stock',
    });
    expect(api.postReplaceComplete).toHaveBeenCalledWith('KV-9', '2026/3/10', 'r1');
  });

  it('fixes the state labels in the language of its creation', async () => {
    const { provider } = replaceProvider();
    // The language changes after the provider was made, and the labels must stay English. Their
    // index matches the state code: cancelled is at 3, the state that cancelReplace sets.
    await S.load(new Locale('ja', 'JP'));
    expect(provider.stateLabels).toEqual(['All', 'reserved', 'replaced', 'cancelled']);
  });
});

const rules = [
  { activeState: 1, alertId: 'A1', alertName: 'High temperature' },
  { activeState: 2, alertId: 'A2', alertName: 'Low battery' },
];

/**
 * The default argument is evaluated on each call, so every test gets a fresh fake unless it passes
 * one in.
 */
function alertProvider(api: FakeHttpAPI = fakeHttpAPI()) {
  api.getAlertList.mockResolvedValue(ok(rules));
  return { api, provider: new AlertProvider(asHttpAPI(api)) };
}

describe('AlertProvider', () => {
  // Without a stored user the type sent is 1; otherwise it is the user's own type. The first case
  // relies on beforeEach having reset the global user.
  it.each([
    ['no stored user', undefined, 1],
    ['a user of type 2', 2, 2],
  ])('asks for the rules of %s', async (_name, userType, alertType) => {
    if (userType !== undefined) Global.user = { userName: 'u', token: 't', userType };
    const { api, provider } = alertProvider();
    await provider.getAlertList();
    expect(api.getAlertList).toHaveBeenCalledWith(alertType);
    expect(provider.alertList.map((r) => r.alertId)).toEqual(['A1', 'A2']);
  });

  it('moves a switch only when the backend confirms', async () => {
    const { api, provider } = alertProvider();
    await provider.getAlertList();
    api.setupAlert.mockResolvedValue({ code: 1, message: 'failed' });
    expect((await provider.setupAlert('A2', 1)).kind).toBe('refused');
    expect(provider.alertList.map((r) => r.activeState)).toEqual([1, 2]);

    api.setupAlert.mockResolvedValue(ok(null));
    expect((await provider.setupAlert('A2', 1)).kind).toBe('done');
    expect(api.setupAlert).toHaveBeenLastCalledWith('A2', 1);
    expect(provider.alertList.map((r) => r.activeState)).toEqual([1, 1]);
  });

  it('lets pending switches of different rules each change their own rule, in reply order', async () => {
    const { api, provider } = alertProvider();
    await provider.getAlertList();
    // Collects the resolver of each request in the order of the calls: index 0 belongs to A1 and
    // index 1 to A2. The test can then answer them in the reverse order.
    const replies: Array<(reply: object) => void> = [];
    api.setupAlert.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const first = provider.setupAlert('A1', 0);
    const second = provider.setupAlert('A2', 1);
    // Both requests are still open, so neither switch has moved yet.
    expect(provider.alertList.map((r) => r.activeState)).toEqual([1, 2]);
    replies[1]?.(ok(null));
    await second;
    expect(provider.alertList.map((r) => r.activeState)).toEqual([1, 1]);
    // The late reply for A1 must change A1 alone. If it wrote back a list remembered from when its
    // request began, A2 would return to 2.
    replies[0]?.(ok(null));
    await first;
    expect(provider.alertList.map((r) => r.activeState)).toEqual([0, 1]);
  });

  it('keeps the rules on a refused or unreadable list and shows none for data null', async () => {
    const { api, provider } = alertProvider();
    await provider.getAlertList();
    api.getAlertList.mockResolvedValue({ code: 1, message: 'failed' });
    await provider.getAlertList();
    // One rule without activeState makes the whole reply unreadable, so the two earlier rules stay
    // and A3 is not added.
    api.getAlertList.mockResolvedValue(ok([{ alertId: 'A3', alertName: 'No state' }]));
    await provider.getAlertList();
    expect(provider.alertList).toHaveLength(2);
    // Null data is an accepted empty list and does clear the rules, unlike the refusal and the
    // unreadable reply before it.
    api.getAlertList.mockResolvedValue(ok(null));
    await provider.getAlertList();
    expect(provider.alertList).toEqual([]);
  });
});

describe('MessageListProvider', () => {
  const message = { alertContext: 'c', alertDesc: 'd', alertName: 'n', createTime: 't' };

  it('keeps the messages on a refusal or an unreadable reply, without notifying', async () => {
    const api = fakeHttpAPI();
    const provider = new MessageListProvider(asHttpAPI(api));
    const notified = vi.fn();
    provider.addListener(notified);
    // The same message twice gives two entries; equal messages are not merged.
    api.getAlertRecord.mockResolvedValue(ok([message, message]));
    await provider.getMessageList();
    api.getAlertRecord.mockResolvedValue({ code: 1, message: 'failed' });
    await provider.getMessageList();
    // A null createTime makes the reply unreadable. Together with the refusal before it, this
    // leaves the notification count at one.
    api.getAlertRecord.mockResolvedValue(ok([{ ...message, createTime: null }]));
    await provider.getMessageList();
    expect(provider.messageList).toHaveLength(2);
    expect(notified).toHaveBeenCalledTimes(1);

    // An accepted reply with null data empties the list, where a refusal would have kept it.
    api.getAlertRecord.mockResolvedValue(ok(null));
    await provider.getMessageList();
    expect(provider.messageList).toEqual([]);
  });
});
