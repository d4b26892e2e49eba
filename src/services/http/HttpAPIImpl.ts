/*
 * Turns backend operations into signed HTTP requests and gives their JSON replies back as maps. An
 * operation builds its query or body and hands a `Call` to `_send`, directly or through a helper
 * such as `_simple`; `_send` signs, logs and sends it, and `_decode` parses the text. Operations
 * run inside `_catching` resolve with a code and message map when a failure was classified, while
 * the others reject. The picture request alone bypasses `_send`, since it reads bytes and takes no
 * interceptor. The state kept between calls is the list of cancel tokens, which `_withToken` fills
 * and `cancelRequests` drains.
 */
import { Global } from '../../core/global';
import { serviceLocator } from '../../core/serviceLocator';
import type { JsonMap } from '../../models/json';
import { isJsonMap } from '../../models/json';
import { debugLog } from '../../utils/debugLog';
import { apiSettings } from './apiSettings';
import { type AppException, appExceptionOf } from './AppException';
import { ErrorInterceptor } from './ErrorInterceptor';
import {
  type CaughtReply,
  type ExchangeListFilters,
  HttpAPI,
  type OptionalInt,
  type OptionalText,
  type ThrowingReply,
  type ValidCodeResult,
} from './HttpAPI';
import { CancelToken } from './CancelToken';
import { type BaseOptions, HttpClient, type RequestOptions } from './HttpClient';
import type { HttpReply } from './HttpFailure';
import { LOGIN_PATH, loggableReply } from './replyLog';
import { type ListElementsListener, StreamedListReader } from './streamedList';
import {
  type AuthorizationHeaders,
  type HttpMethod,
  type QueryEntries,
  QueryBuilder,
  bodyText,
  encodeWireQuery,
  getAuthorizationHeader,
  joinQuery,
} from './requestSigning';

/** One request of an operation. */
interface Call {
  /**
   * Also decides whether a body travels: `_send` passes the body text to the client for POST only.
   */
  method: HttpMethod;
  path: string;
  /**
   * Gives two texts: `joinQuery` makes the one that is signed and logged, `encodeWireQuery` the
   * one put in the URL.
   */
  query?: QueryEntries;
  /** Send "?" even when the query is empty. */
  keepQuestionMark?: boolean;
  /**
   * When left out, an empty map takes its place in the signature, and the log line shows no body
   * part.
   */
  body?: JsonMap;
  /**
   * What the log may show of the body. Never a password or the push token; defaults to
   * the body itself.
   */
  loggedBody?: JsonMap;
}

/** The reply text with the query text that was signed, for the operations' log lines. */
interface Sent {
  reply: HttpReply<string>;
  /**
   * The `joinQuery` text, not the encoded form that went into the URL.
   */
  query: string;
}

/**
 * Frozen because all operations share this one object; `_decode` hands out a copy, so a caller may
 * change the map it receives.
 */
const DEFAULT_FAILURE: Readonly<JsonMap> = Object.freeze({ code: 1, message: 'failed' });

/**
 * Test for `opType` and `replaceState`: 1 passes, 0 and negative numbers do not.
 */
const isPositive = (value: number): boolean => value > 0;
/**
 * Test for `exchangeState`, where 0 counts as a real value: 0 passes, -1 does not.
 */
const isNotNegative = (value: number): boolean => value >= 0;

export class HttpAPIImpl implements HttpAPI {
  /** Tokens of the requests in flight; a finished request removes its own. */
  private cancelTokens: CancelToken[] = [];

  /**
   * Also reached from ErrorInterceptor when a reply reports an invalid session, so it can run
   * while several operations are still awaiting their replies.
   */
  cancelRequests(): void {
    const tokens = this.cancelTokens;
    // The list is replaced before the first cancel, so a request started while the loop runs lands
    // in the new list and is not cancelled with the old ones.
    this.cancelTokens = [];
    for (const token of tokens) token.cancel();
  }

  // ---- Account and personal centre

  login(account: string, password: string): Promise<CaughtReply> {
    return this._catching(async () => {
      // The password and the push token go into the sent body, while `loggedBody` limits the
      // request's log line to the account.
      const { reply } = await this._send({
        method: 'POST',
        path: LOGIN_PATH,
        body: { account, password, firebaseToken: Global.firebaseToken },
        loggedBody: { account },
      });
      // The reply goes through `loggableReply` instead of being printed raw as in other
      // operations; ErrorInterceptor does the same for its own line.
      debugLog(`Login response: ${loggableReply(LOGIN_PATH, reply.data)}`);
      return this._decode(reply);
    });
  }

  getAuthModels(): Promise<CaughtReply> {
    return this._catching(() => this._simple({ method: 'GET', path: '/api/sys/auth/models' }));
  }

  changePassword(password: string, newPassword: string): Promise<CaughtReply> {
    return this._catching(
      async () => {
        // The empty `loggedBody` matters: without it `_logRequest` would fall back to the body and
        // print both passwords.
        const { reply } = await this._send({
          method: 'POST',
          path: '/api/app/user/change/password',
          body: { newPassword, password },
          loggedBody: {},
        });
        debugLog(`change password response: ${reply.data}`);
        return this._decode(reply);
      },
      (exception) => debugLog(`Change Password Error:${exception.toString()}`),
    );
  }

  /**
   * Not wrapped in `_catching`, so a failed request rejects. The returned `code` is a constant 0
   * and says only that the client accepted the status as 2xx.
   */
  async getValidCode(): Promise<ValidCodeResult> {
    const path = '/api/web/user/contract/us/valid/code';
    // Signed with an empty query and an empty body text, matching the request below, which carries
    // neither.
    const options = this._getCommonOptions('GET', '', '');
    // Called by hand because this request does not pass through `_send`, which logs the others.
    this._logRequest({ method: 'GET', path }, '');
    // The picture is fetched without the failure interceptor: no toast, the caller sees the error.
    const reply = await this._withToken((cancelToken) =>
      new HttpClient(options, []).requestBytes({
        method: 'GET',
        path,
        wireQuery: '',
        keepQuestionMark: false,
        cancelToken,
      }),
    );
    // The reply is binary, so its size and status are logged in place of its content.
    debugLog(`${path} response: [${reply.data.length} bytes, status ${reply.status}]`);
    return { data: reply.data, code: 0 };
  }

  /**
   * All five arguments are strings, so the compiler does not notice two of them swapped; keep the
   * order code, content, email, mobile, contact name.
   */
  submitConsole(
    code: string,
    content: string,
    email: string,
    mobile: string,
    contactName: string,
  ): Promise<CaughtReply> {
    return this._catching(async () => {
      // The content travels under the key `context`; the other keys match the parameter names.
      const { reply } = await this._send({
        method: 'POST',
        path: '/api/app/user/contract/us',
        body: { contactName, mobile, email, context: content, code },
      });
      debugLog(`contact us response: ${reply.data}`);
      return this._decode(reply);
    });
  }

  // ---- Monitoring

  getDeviceStateList(deviceCode?: OptionalText, harborId?: OptionalText): Promise<ThrowingReply> {
    // The query takes `harborId` first although callers pass `deviceCode` first. Both have the
    // same type, so swapped arguments would still compile.
    const query = new QueryBuilder().text('harborId', harborId).text('deviceCode', deviceCode).build();
    return this._simple({
      method: 'GET',
      path: '/api/app/monitor/device/state/list',
      query,
      keepQuestionMark: true,
    });
  }

  /**
   * The ten filters share one type and are told apart by position only. `onRecords` receives
   * records while the body is still arriving; the returned promise settles with the whole map
   * afterwards.
   */
  getMonitorList(
    batteryLow?: OptionalText,
    batteryUp?: OptionalText,
    consumerName?: OptionalText,
    containerCode?: OptionalText,
    position?: OptionalText,
    positionPattern?: OptionalText,
    signalIntensityLow?: OptionalText,
    signalIntensityUp?: OptionalText,
    tempLow?: OptionalText,
    tempUp?: OptionalText,
    onRecords?: ListElementsListener,
  ): Promise<ThrowingReply> {
    const query = new QueryBuilder()
      .text('batteryLow', batteryLow)
      .text('batteryUp', batteryUp)
      .text('consumerName', consumerName)
      .text('containerCode', containerCode)
      .text('position', position)
      .text('positionPattern', positionPattern)
      .text('signalIntensityLow', signalIntensityLow)
      .text('signalIntensityUp', signalIntensityUp)
      .text('tempLow', tempLow)
      .text('tempUp', tempUp)
      .build();
    // A fleet's list is megabytes: its records are read, and shown, while the rest arrives.
    return this._streamedList(
      { method: 'GET', path: '/api/app/monitor/list', query, keepQuestionMark: true },
      onRecords,
    );
  }

  /**
   * No listener is passed, so reading in runs changes only how the body is parsed, and the caller
   * gets one complete map at the end.
   */
  getContainerLocations(containerCode?: OptionalText): Promise<CaughtReply> {
    const query = new QueryBuilder().text('containerCode', containerCode).build();
    // A fleet's locations are megabytes: read in runs as they arrive, not parsed in one long task.
    return this._catching(() =>
      this._streamedList({
        method: 'GET',
        path: '/api/app/monitor/container/locations',
        query,
        keepQuestionMark: true,
      }),
    );
  }

  getPositionPatterns(): Promise<CaughtReply> {
    const path = '/api/app/monitor/track/position/pattern/select';
    return this._catching(async () => {
      debugLog(`定位方式请求：${path}`);
      const { reply } = await this._send({ method: 'GET', path });
      debugLog(`${path}, response: ${reply.data}`);
      return this._decode(reply);
    });
  }

  /**
   * Unlike in `getTrackHistory`, the end of the range is required here, and it comes before the
   * optional start in the argument list.
   */
  async getTrackList(
    containerId: string,
    endDatetime: string,
    startDatetime?: OptionalText,
  ): Promise<ThrowingReply> {
    const path = '/api/app/monitor/track/list';
    const query = new QueryBuilder()
      .add('containerId', containerId)
      .text('endDatetime', endDatetime)
      .text('startDatetime', startDatetime)
      .build();
    // Printed before the request goes out; `_simple` later prints the query again together with
    // the reply.
    debugLog(`历史数据请求：${path}?${joinQuery(query)}`);
    return this._simple({ method: 'GET', path, query });
  }

  getTrackHistory(
    containerId: string,
    endDatetime?: OptionalText,
    startDatetime?: OptionalText,
  ): Promise<ThrowingReply> {
    // `containerId` is added unconditionally with `add`, while the two optional bounds go through
    // `text`, which accepts missing values.
    const query = new QueryBuilder()
      .add('containerId', containerId)
      .text('endDatetime', endDatetime)
      .text('startDatetime', startDatetime)
      .build();
    return this._simple({ method: 'GET', path: '/api/app/monitor/track/history', query });
  }

  // ---- Asset registry

  getHarborSelectList(): Promise<CaughtReply> {
    return this._catching(async () => {
      const { reply } = await this._send({ method: 'GET', path: '/api/app/harbor/select' });
      debugLog(`harbor list response: ${reply.data}`);
      return this._decode(reply);
    });
  }

  getContainerList(containerCode: OptionalText, page: number, size: number): Promise<CaughtReply> {
    const path = '/api/app/container/list';
    const builder = new QueryBuilder();
    // Only undefined and null leave the filter out; an empty string passes this test and is added.
    if (containerCode !== undefined && containerCode !== null) builder.add('containerCode', containerCode);
    // Built before `_catching` starts, so an error thrown by the builder would leave the method
    // directly and not become an exception map. The page number and size are passed on without a
    // range check.
    const query = builder.add('page', page).add('size', size).build();
    return this._catching(async () => {
      debugLog(`container list url: ${path}?${joinQuery(query)}`);
      const { reply } = await this._send({ method: 'GET', path, query });
      debugLog(`container list response: ${reply.data}`);
      return this._decode(reply);
    });
  }

  getContainerDetail(containerId: string): Promise<CaughtReply> {
    const path = '/api/app/container/detail';
    const query = new QueryBuilder().add('containerId', containerId).build();
    return this._catching(async () => {
      debugLog(`container detail uri: ${path}?${joinQuery(query)}`);
      const { reply } = await this._send({ method: 'GET', path, query });
      debugLog(`container detail response: ${reply.data}`);
      return this._decode(reply);
    });
  }

  getEquipmentList(equipmentCode: OptionalText, page: number, size: number): Promise<CaughtReply> {
    const path = '/api/app/device/list';
    const builder = new QueryBuilder();
    // The equipment code is sent under the key `deviceCode`. As in `getContainerList`, an empty
    // string is still added.
    if (equipmentCode !== undefined && equipmentCode !== null) builder.add('deviceCode', equipmentCode);
    const query = builder.add('page', page).add('size', size).build();
    return this._catching(async () => {
      debugLog(`equipment list url: ${path}?${joinQuery(query)}`);
      const { reply } = await this._send({ method: 'GET', path, query });
      debugLog(`equipment list response: ${reply.data}`);
      return this._decode(reply);
    });
  }

  postChangeDevice(replaceDeviceId: string, harborId: string, appointmentDate: string): Promise<CaughtReply> {
    const body = { replaceDeviceId, harborId, appointmentDate };
    return this._catching(async () => {
      // This line prints the outgoing body; the line after the request prints the reply under the
      // same label.
      debugLog(`设备更换 response: ${bodyText(body)}`);
      const { reply } = await this._send({ method: 'POST', path: '/api/app/replace/save', body });
      debugLog(`设备更换 response: ${reply.data}`);
      return this._decode(reply);
    });
  }

  getRealtimeData(id: string): Promise<CaughtReply> {
    const query = new QueryBuilder().add('id', id).build();
    return this._catching(async () => {
      const { reply } = await this._send({ method: 'GET', path: '/api/app/device/realtime/info', query });
      debugLog(`realtime info response: ${reply.data}`);
      return this._decode(reply);
    });
  }

  /**
   * Not a catching operation: a failed request rejects, and the caller has to handle it.
   */
  getInventoryDeviceList(): Promise<ThrowingReply> {
    return this._simple({ method: 'GET', path: '/api/app/device/manager/list' });
  }

  async getInventoryDetail(
    managerId: string,
    opType?: OptionalInt,
    operator?: OptionalText,
    dateStart?: OptionalText,
    dateEnd?: OptionalText,
  ): Promise<ThrowingReply> {
    // `managerId` is always part of the query. `opType` is tested with `isPositive`, so 2 passes
    // and 0 fails the test.
    const query = new QueryBuilder()
      .add('managerId', managerId)
      .int('opType', opType, isPositive)
      .text('operator', operator)
      .text('dateStart', dateStart)
      .text('dateEnd', dateEnd)
      .build();
    debugLog(`在库明细：${joinQuery(query)}`);
    const { reply } = await this._send({ method: 'GET', path: '/api/app/device/manager/detail/list', query });
    debugLog(`在库明细 response: ${reply.data}`);
    return this._decode(reply);
  }

  // ---- Replacement and leasing records

  async getReplaceList(
    appointmentDateStart?: OptionalText,
    appointmentDateEnd?: OptionalText,
    containerCode?: OptionalText,
    deviceCode?: OptionalText,
    harborId?: OptionalText,
    replaceDateStart?: OptionalText,
    replaceDateEnd?: OptionalText,
    userName?: OptionalText,
    replaceState?: OptionalInt,
  ): Promise<ThrowingReply> {
    // Entries are added in parameter order. The first eight parameters share one type, so a
    // swapped pair would compile and simply filter by the wrong field.
    const query = new QueryBuilder()
      .text('appointmentDateStart', appointmentDateStart)
      .text('appointmentDateEnd', appointmentDateEnd)
      .text('containerCode', containerCode)
      .text('deviceCode', deviceCode)
      .text('harborId', harborId)
      .text('replaceDateStart', replaceDateStart)
      .text('replaceDateEnd', replaceDateEnd)
      .text('userName', userName)
      .int('replaceState', replaceState, isPositive)
      .build();
    debugLog(`更换预约记录：${joinQuery(query)}`);
    // With no filter set and an empty wire query, the path still ends in a lone question mark:
    // `/api/app/replace/list?`.
    const { reply } = await this._send({
      method: 'GET',
      path: '/api/app/replace/list',
      query,
      keepQuestionMark: true,
    });
    debugLog(`更换预约记录 response: ${reply.data}`);
    return this._decode(reply);
  }

  async postReplaceComplete(
    newDeviceId: string,
    replaceDate: string,
    replaceId: string,
  ): Promise<ThrowingReply> {
    const body = { newDeviceId, replaceDate, replaceId };
    debugLog(`设备更换完成 params: ${bodyText(body)}`);
    const { reply } = await this._send({ method: 'POST', path: '/api/app/replace/complete', body });
    debugLog(`设备更换完成 response: ${reply.data}`);
    return this._decode(reply);
  }

  /**
   * A PUT whose only parameter travels in the query; no body is sent with it.
   */
  async putReplaceCancel(replaceId: string): Promise<ThrowingReply> {
    const path = '/api/app/replace/cancel';
    const query = new QueryBuilder().add('replaceId', replaceId).build();
    // Kept in a variable so that the request line and the reply line carry the same text and can
    // be matched in the log.
    const uri = `uri=${path}?${joinQuery(query)}`;
    debugLog(uri);
    const { reply } = await this._send({ method: 'PUT', path, query });
    debugLog(`${uri}, response=${reply.data}`);
    return this._decode(reply);
  }

  getRentList(...filters: ExchangeListFilters): Promise<ThrowingReply> {
    // The label only marks the log line; the path is what selects the lease records.
    return this._exchangeList('/api/app/rent/list', '租赁', filters);
  }

  getSaleList(...filters: ExchangeListFilters): Promise<ThrowingReply> {
    return this._exchangeList('/api/app/sale/list', '销售', filters);
  }

  /** The lease and the sale lists take the same filters, in the same order, and differ in path only. */
  private async _exchangeList(
    path: string,
    debugLabel: string,
    [
      harborId,
      exchangeState,
      exchangeDateStart,
      exchangeDateEnd,
      exchangeCode,
      deviceCode,
      containerCode,
      customerName,
    ]: ExchangeListFilters,
  ): Promise<ThrowingReply> {
    // `exchangeState` is tested with `isNotNegative`, unlike `replaceState` and `opType`, so 0 can
    // be used as a filter. Replacing the test with `isPositive` would lose that state.
    const query = new QueryBuilder()
      .text('harborId', harborId)
      .int('exchangeState', exchangeState, isNotNegative)
      .text('exchangeDateStart', exchangeDateStart)
      .text('exchangeDateEnd', exchangeDateEnd)
      .text('exchangeCode', exchangeCode)
      .text('deviceCode', deviceCode)
      .text('containerCode', containerCode)
      .text('customerName', customerName)
      .build();
    const { reply } = await this._send({ method: 'GET', path, query, keepQuestionMark: true });
    debugLog(`${debugLabel} response: ${reply.data}`);
    return this._decode(reply);
  }

  getRentDetail(id: string): Promise<ThrowingReply> {
    return this._detail('/api/app/rent/detail', id);
  }

  getSaleDetail(id: string): Promise<ThrowingReply> {
    return this._detail('/api/app/sale/detail', id);
  }

  // ---- Alerts and messages

  async getAlertList(alertType: number): Promise<ThrowingReply> {
    const path = '/api/app/alert/list';
    const query = new QueryBuilder().add('alertType', alertType).build();
    debugLog(`预警列表请求：${path}?${joinQuery(query)}`);
    return this._simple({ method: 'GET', path, query });
  }

  async setupAlert(alertId: string, active: number): Promise<ThrowingReply> {
    const path = '/api/app/alert/alert/active';
    // Both values go into the query as given; `active` is a number, and no check here limits it to
    // certain values.
    const query = new QueryBuilder().add('alertId', alertId).add('active', active).build();
    const uri = `${path} uri=${joinQuery(query)}`;
    debugLog(uri);
    const { reply } = await this._send({ method: 'PUT', path, query });
    debugLog(`${uri}, response: ${reply.data}`);
    return this._decode(reply);
  }

  async getAlertRecord(): Promise<ThrowingReply> {
    const path = '/api/app/alert/alert/record';
    debugLog(`消息列表请求：${path}?`);
    // There are never any entries here, so `keepQuestionMark` alone puts the question mark at the
    // end of the URL.
    return this._simple({ method: 'GET', path, keepQuestionMark: true });
  }

  // ---- The frame

  /** Base options of one request: settings, deadlines and the signed headers. */
  private _getCommonOptions(method: HttpMethod, uriParam: string, signedBody: string): BaseOptions {
    // Settings are fetched for each request and not held in a field, so no instance keeps an old
    // copy of its own.
    const settings = apiSettings();
    return {
      baseUrl: settings.baseUrl,
      connectTimeoutMs: settings.connectTimeoutMs,
      receiveTimeoutMs: settings.receiveTimeoutMs,
      headers: this._getAuthorizationHeader(method, uriParam, signedBody),
    };
  }

  /** The signed header map; never logged (it holds the token and the signature). */
  private _getAuthorizationHeader(
    method: HttpMethod,
    uriParam: string,
    signedBody: string,
  ): AuthorizationHeaders {
    return getAuthorizationHeader(method, uriParam, signedBody);
  }

  /** A new client per request, its failure interceptor holding the registered API client. */
  private _getClient(options: BaseOptions): HttpClient {
    // The interceptor gets the registered API client, not `this`: an invalid session cancels the
    // requests listed in the registered instance. An `HttpAPI` must therefore be registered before
    // the first request that comes this way.
    return new HttpClient(options, [new ErrorInterceptor(serviceLocator.get(HttpAPI))]);
  }

  private _getExceptionMap(exception: AppException): JsonMap {
    // Has the same two members as the default failure map, so callers can read `code` and
    // `message` in one way for both.
    return { code: exception.code, message: exception.message };
  }

  /**
   * `_simple` for a reply whose "data" list is read as the body arrives: the listener gets the
   * records of an accepted reply in runs, and the result is the same map as `_simple`'s.
   */
  private async _streamedList(call: Call, onRecords?: ListElementsListener): Promise<JsonMap> {
    // Stays undefined when the transport never calls the sink or the status is not 200; the last
    // line relies on that.
    let reader: StreamedListReader | undefined;
    const { reply, query } = await this._send(call, (status) => {
      // Returning nothing declines the body in pieces; such a reply is handled from its complete
      // text.
      if (status !== 200) return undefined;
      const streamed = new StreamedListReader(onRecords);
      reader = streamed;
      return (piece) => streamed.feed(piece);
    });
    debugLog(`${call.path} uri=${query}, response: ${reply.data}`);
    // Another 2xx status, such as 204, gets the default failure map from `_decode`.
    if (reply.status !== 200) return this._decode(reply);
    // `finish` is called only after `_send` has resolved, when no more pieces will come. Without a
    // reader, or when `finish` gives no map, the complete text is parsed instead, so the operation
    // does not depend on streaming.
    return reader?.finish() ?? this._decode(reply);
  }

  /** Sends one request and gives its reply text; transport failures reject. */
  private async _send(call: Call, bodySink?: RequestOptions['bodySink']): Promise<Sent> {
    // The readable form, for signing and logging. The URL gets its own encoding of the same
    // entries further down, so a change to the entries must reach both.
    const query = joinQuery(call.query ?? []);
    // The body is serialised once: the text that is signed is the text that is sent.
    const signedBody = bodyText(call.body ?? {});
    // The headers hold a signature over this method, query and body, so the client fits this one
    // request and cannot be kept for the next.
    const client = this._getClient(this._getCommonOptions(call.method, query, signedBody));
    // Logged before sending, so a request that fails or is cancelled still leaves its line.
    this._logRequest(call, query);
    const reply = await this._withToken((cancelToken) =>
      client.requestText({
        method: call.method,
        path: call.path,
        wireQuery: encodeWireQuery(call.query ?? []),
        keepQuestionMark: call.keepQuestionMark ?? false,
        body: call.method === 'POST' ? signedBody : undefined,
        cancelToken,
        ...(bodySink ? { bodySink } : {}),
      }),
    );
    return { reply, query };
  }

  /** An operation whose only reply line is the common "path uri=query, response: body" one. */
  private async _simple(call: Call): Promise<JsonMap> {
    const { reply, query } = await this._send(call);
    // Logged before decoding, so a body that cannot be parsed can still be read in the log.
    debugLog(`${call.path} uri=${query}, response: ${reply.data}`);
    return this._decode(reply);
  }

  /**
   * Shared by the lease and the sale detail, which differ in path only; a failure rejects, as
   * nothing here catches it.
   */
  private async _detail(path: string, id: string): Promise<JsonMap> {
    const { reply } = await this._send({
      method: 'GET',
      path,
      query: new QueryBuilder().add('id', id).build(),
    });
    debugLog(`rent response: ${reply.data}`);
    return this._decode(reply);
  }

  /**
   * Each request gets a token of its own, listed for exactly as long as the request runs.
   */
  private async _withToken<T>(send: (cancelToken: CancelToken) => Promise<T>): Promise<T> {
    const cancelToken = new CancelToken();
    // Listed before `send` is called, so there is no moment when a started request is out of reach
    // of `cancelRequests`.
    this.cancelTokens.push(cancelToken);
    try {
      // The `await` is needed: returning the bare promise would run `finally` at once and drop the
      // token while the request is still in flight.
      return await send(cancelToken);
    } finally {
      // Runs on success and on failure. After `cancelRequests` has swapped the list, the token is
      // no longer in it and the filter changes nothing.
      this.cancelTokens = this.cancelTokens.filter((token) => token !== cancelToken);
    }
  }

  // Only the method, path, query and a body without secrets are logged; the headers
  // (token, signature) never are.
  private _logRequest(call: Call, query: string): void {
    // Follows the same question mark rule as `wireRequest` in the client, but with the unencoded
    // query.
    const target = query !== '' || call.keepQuestionMark ? `${call.path}?${query}` : call.path;
    // An empty `loggedBody` still wins over the body, because only undefined or null falls
    // through.
    const logged = call.loggedBody ?? call.body;
    // A call without a body prints nothing here; a body whose text is empty prints as `{}`.
    const body = logged === undefined ? '' : ` body=${bodyText(logged) || '{}'}`;
    // The whole query is encoded as one value, separators included: `page=1&size=20` prints as
    // `page%3D1%26size%3D20`. This is for the log only and differs from the text in the URL.
    const encoded = query === '' ? '' : ` encoded=${encodeURIComponent(query)}`;
    debugLog(`${call.method} ${target}${encoded}${body}`);
  }

  /** The default failure map for a 2xx other than 200; else the reply decoded as a JSON map. */
  private _decode(reply: HttpReply<string>): JsonMap {
    // Statuses outside 200 to 299 never arrive here, as the client rejects them first. The body of
    // a 201 or 204 is not looked at.
    if (reply.status !== 200) return { ...DEFAULT_FAILURE };
    const decoded: unknown = JSON.parse(reply.data);
    // Valid JSON of the wrong shape ends in the same error type as malformed text, which
    // `JSON.parse` throws by itself.
    if (!isJsonMap(decoded)) throw new SyntaxError('The reply is not a JSON object');
    return decoded;
  }

  /** Catching operations give the exception map of a classified failure; other errors propagate. */
  private async _catching(
    run: () => Promise<JsonMap>,
    onException?: (exception: AppException) => void,
  ): Promise<CaughtReply> {
    try {
      // Awaited so that a rejection is caught here; a bare return would pass it straight to the
      // caller.
      return await run();
    } catch (error) {
      // ErrorInterceptor stores the classified exception on the failure before passing it on. An
      // error without one is thrown again unchanged, so a catching operation can still reject.
      const exception = appExceptionOf(error);
      if (exception === undefined) throw error;
      // Runs before the map is returned; `changePassword` uses it to log the failure.
      onException?.(exception);
      return this._getExceptionMap(exception);
    }
  }
}
