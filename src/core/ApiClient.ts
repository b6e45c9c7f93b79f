// The one REST client of the app: base URL, JSON, bearer token, time-outs, the answer envelope and the
// mapping of every transport or HTTP failure to ApiException. Screens and facades never see the transport.
import { config } from '../config';
import { ApiException } from './ApiException';
import type { EarlyRequest } from './earlyRequest';
import { HttpTransportError, readFetchAnswer, sendHttp, transportFailure, uploadEventsAvailable } from './httpTransport';
import type { HttpRequest, HttpResponse } from './httpTransport';
import { isObject, text } from './json';
import type { JsonObject } from './json';
import { ServiceSlot } from './ServiceSlot';
import { TokenStorage } from './TokenStorage';

export type { EarlyRequest } from './earlyRequest';

/** A file inside a multipart form: its content and the file name it is sent under. */
export class UploadFile {
  readonly blob: Blob;
  readonly filename: string;

  constructor(blob: Blob, filename: string) {
    this.blob = blob;
    this.filename = filename;
  }
}

export interface ApiClientOptions {
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Receive and send time-out of the chat's file transfers. */
  transferTimeoutMs?: number;
  /** Where the session token is kept; the app's secure storage unless a test runs several phones at once. */
  tokens?: TokenSource;
}

/** What the client needs of a token store: the stored token, and the news that it changed. */
export type TokenSource = Pick<TokenStorage, 'readToken' | 'onChange'>;

const REQUEST_FAILED = 'Request failed';
const SESSION_EXPIRED = 'Session expired. Please log in again.';
const TIMED_OUT = 'Connection timed out. Check your internet connection.';
const UNREACHABLE = 'Cannot reach the server. Check your internet connection.';
const SOMETHING_WRONG = 'Something went wrong';

// What the transport reports when no connection could be made or kept.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/** Time limits of one request, in milliseconds; 0 means none. */
interface _Limits {
  connect: number;
  receive: number;
  send: number;
}

function _message(body: JsonObject, fallback: string): string {
  return body.message === undefined || body.message === null ? fallback : text(body.message);
}

function _errors(body: JsonObject): Record<string, unknown> | undefined {
  const e = body.errors;
  return isObject(e) ? e : undefined;
}

/** JSON when the answer says so or looks like it; anything else arrives as its text. */
function _decode(raw: unknown, contentType: string): unknown {
  let text: string;
  if (typeof raw === 'string') text = raw;
  else if (raw instanceof ArrayBuffer || ArrayBuffer.isView(raw)) {
    const view = raw instanceof ArrayBuffer ? new Uint8Array(raw) : new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
    text = new TextDecoder().decode(view);
  } else return raw ?? null;
  const trimmed = text.trim();
  if (!/json/i.test(contentType) && !/^[[{]/.test(trimmed)) return text;
  if (trimmed === '') return null;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return text;
  }
}

function _bytes(raw: unknown): Uint8Array {
  if (raw instanceof ArrayBuffer) return new Uint8Array(raw);
  if (ArrayBuffer.isView(raw)) return new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength).slice();
  if (typeof raw === 'string') return new TextEncoder().encode(raw);
  return new Uint8Array(0);
}

/** Marks a request that this client stopped because one of its time limits ran out. */
class _TimedOut extends Error {}

/** The running time limit of one request; each phase arms it afresh, and 0 means none. */
class _Deadline {
  timedOut = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _stop: () => void) {}

  arm(ms: number): void {
    this.clear();
    if (ms <= 0) return;
    this._timer = setTimeout(() => {
      this.timedOut = true;
      this._stop();
    }, ms);
  }

  clear(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}

/** An answer with a status outside 2xx. */
class _StatusFailure extends Error {
  constructor(readonly response: HttpResponse) {
    super(`Request failed with status code ${response.status}`);
  }
}

/** A target that is no http(s) address: nothing is sent. */
class _UnsupportedTarget extends Error {}

/** A request as the client's methods describe it, before the address and headers are settled. */
interface _Request {
  method: 'GET' | 'POST';
  /** A path under the base address, or an absolute address. */
  url: string;
  query?: Record<string, unknown>;
  /** A JSON body. */
  json?: Record<string, unknown>;
  form?: FormData;
  /** A token given by the caller instead of the stored one. */
  bearer?: string;
  binary?: boolean;
  onUploadProgress?: (sent: number, total: number) => void;
}

// An address with a scheme, or one that starts with "//": not joined to the base address.
const _absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function _encodeQueryPart(v: string): string {
  return encodeURIComponent(v).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+').replace(/%5B/gi, '[').replace(/%5D/gi, ']');
}

/** The query text of `query`: missing and null values left out, a list as "key[]" per element, dates in ISO form. */
function _queryText(query: Record<string, unknown> | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    const many = Array.isArray(value);
    for (const v of many ? value : [value]) {
      if (v === undefined || v === null) continue;
      const text = v instanceof Date ? v.toISOString() : typeof v === 'object' ? JSON.stringify(v) : String(v as string | number | boolean);
      parts.push(`${_encodeQueryPart(many ? `${key}[]` : key)}=${_encodeQueryPart(text)}`);
    }
  }
  return parts.join('&');
}

/** A form value with parts of its own (any object but a list or a buffer); not a JSON test: forms are built in the app. */
function _hasParts(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof ArrayBuffer) && !ArrayBuffer.isView(value);
}

function _appendField(form: FormData, name: string, value: unknown): void {
  if (value === undefined) return;
  if (value instanceof UploadFile) form.append(name, value.blob, value.filename);
  else if (typeof Blob !== 'undefined' && value instanceof Blob) {
    form.append(name, value, typeof File !== 'undefined' && value instanceof File ? value.name : 'blob');
  } else if (value === null) form.append(name, '');
  else if (Array.isArray(value)) {
    value.forEach((element, index) => {
      const nested = Array.isArray(element) || (_hasParts(element) && !(element instanceof UploadFile) && !(element instanceof Blob));
      _appendField(form, nested ? `${name}[${index}]` : name, element);
    });
  } else if (_hasParts(value) && !(value instanceof Date)) {
    for (const [key, inner] of Object.entries(value)) _appendField(form, `${name}[${key}]`, inner);
  } else if (value instanceof Date) form.append(name, value.toISOString());
  else form.append(name, typeof value === 'string' ? value : String(value));
}

function _formData(fields: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) _appendField(form, key, value);
  return form;
}

// A path segment "." or "..", also percent-encoded: a path holding one could resolve outside the API.
const _dotSegment = /(?:^|\/)(?:\.|%2e){1,2}(?:\/|$)/i;

/** Why a request target is refused, or null when it may be sent. Only the path counts, not the query. */
function _refusal(target: string): string | null {
  const path = target.split(/[?#]/, 1)[0];
  // Browsers read a backslash in a path as a slash, so "..\" is a dot segment too.
  if (path.includes('\\') || /%5c/i.test(path)) return 'it holds a backslash';
  if (_dotSegment.test(path)) return 'it holds a "." or ".." segment';
  return null;
}

/** A request the client refuses to send: its path could lead outside the back end's API. */
export class RefusedPathError extends Error {
  constructor(path: string, reason: string) {
    super(`Refused to send a request to "${path}": ${reason}.`);
    this.name = 'RefusedPathError';
  }
}

export class ApiClient {
  private static readonly _slot = new ServiceSlot(() => new ApiClient());

  /** The process-wide client, created on first use. */
  static get instance(): ApiClient {
    return ApiClient._slot.instance;
  }

  /** Tests: puts another client in place (another address, short time-outs; null: a fresh one on next use). */
  static setForTesting<V extends ApiClient | null>(client: V): V {
    return ApiClient._slot.replace(client);
  }

  /** Run (not awaited) for every failed answer with HTTP status 401: the session holder's local sign-out. */
  onUnauthorized: (() => void | Promise<void>) | null = null;

  /** Every request leaves through here, once its address, headers and body are settled. */
  private readonly _http = { request: (request: HttpRequest): Promise<HttpResponse> => sendHttp(request) };
  private readonly _baseUrl: string;
  private readonly _defaults: _Limits;
  private readonly _transfer: number;
  private readonly _tokens: TokenSource;
  // The session token as last read or saved; null: not known, read the store. Decrypting it is not free, so a
  // request reads the store only when no token is kept; every change of the stored session replaces it.
  private _token: string | null = null;
  // Grows at every change of the stored session, so that a read which was under way when it came is not kept.
  private _tokenVersion = 0;

  /** Every process uses `ApiClient.instance`; a client of its own is for tests. */
  constructor(options: ApiClientOptions = {}) {
    this._baseUrl = (options.baseUrl ?? config.apiBaseUrl).replace(/\/+$/, '');
    const connect = options.connectTimeoutMs ?? 20_000;
    this._defaults = { connect, receive: options.receiveTimeoutMs ?? 30_000, send: 0 };
    this._transfer = options.transferTimeoutMs ?? 180_000;
    this._tokens = options.tokens ?? TokenStorage.instance;
    this._tokens.onChange((token) => {
      this._tokenVersion++;
      this._token = token;
    });
  }

  get(path: string, query?: Record<string, unknown>): Promise<unknown> {
    return this._run({ method: 'GET', url: path, query }, this._defaults);
  }

  /** `bearer` sends that token instead of the stored one (a session that was never stored). */
  post(path: string, data?: Record<string, unknown> | null, { bearer }: { bearer?: string } = {}): Promise<unknown> {
    return this._run({ method: 'POST', url: path, json: data ?? undefined, bearer }, this._defaults);
  }

  postMultipart(path: string, form: Record<string, unknown>): Promise<unknown> {
    return this._run({ method: 'POST', url: path, form: _formData(form) }, this._defaults);
  }

  /** Keeps the envelope, so that the caller can show its `message`. */
  async postWithMessage(path: string, data?: Record<string, unknown> | null): Promise<Record<string, unknown>> {
    const body = await this._answer({ method: 'POST', url: path, json: data ?? undefined }, this._defaults);
    return isObject(body) ? body : { data: body };
  }

  /**
   * Uploads one file as the form field "file", under the transfer time-outs. `onProgress` gets the bytes sent
   * and the total, or -1 as the total when it is not known.
   */
  postFile(path: string, file: UploadFile, onProgress?: (sent: number, total: number) => void): Promise<unknown> {
    const form = new FormData();
    form.append('file', file.blob, file.filename);
    return this._run(
      { method: 'POST', url: path, form, onUploadProgress: onProgress },
      { connect: this._defaults.connect, receive: this._transfer, send: this._transfer },
    );
  }

  /** Downloads raw bytes; the envelope is not looked at. */
  async getBytes(path: string): Promise<Uint8Array> {
    this._checkTarget(path);
    try {
      const res = await this._exchange({ method: 'GET', url: path, binary: true }, { connect: this._defaults.connect, receive: this._transfer, send: 0 });
      return _bytes(res.data);
    } catch (e) {
      throw this._mapError(e);
    }
  }

  /**
   * Answers GET `path` from a request sent before the app started, as `get(path)` would have answered it: the
   * same time limits counted from its sending, the same envelope and the same failures. It carried no token.
   */
  async getEarly(path: string, early: EarlyRequest): Promise<unknown> {
    this._checkTarget(path);
    let res: HttpResponse;
    try {
      res = this._checked(await this._receiveEarly(early, this._defaults));
    } catch (e) {
      throw this._mapError(e);
    }
    return _unwrap(_enveloped(res));
  }

  private async _run(request: _Request, limits: _Limits): Promise<unknown> {
    return _unwrap(await this._answer(request, limits));
  }

  /** The decoded answer, envelope and all; a failed request or an envelope with success false throws. */
  private async _answer(request: _Request, limits: _Limits): Promise<unknown> {
    this._checkTarget(request.url);
    let res: HttpResponse;
    try {
      res = await this._exchange(request, limits);
    } catch (e) {
      throw this._mapError(e);
    }
    return _enveloped(res);
  }

  /** Settles the address and headers, sends, and fails on a status outside 2xx. */
  private async _exchange(request: _Request, limits: _Limits): Promise<HttpResponse> {
    const target = this._target(request.url, request.query);
    const own = this._isOwnOrigin(target);
    const headers: Record<string, string> = { Accept: 'application/json' };
    // A token given by the caller goes under the same rule as the stored one: only to the back end's own origin.
    const token = request.bearer !== undefined ? request.bearer : own ? await this._sessionToken() : null;
    if (token && own) headers.Authorization = `Bearer ${token}`;
    let body: string | FormData | undefined;
    if (request.form !== undefined) body = request.form;
    else if (request.json !== undefined) {
      body = JSON.stringify(request.json);
      headers['Content-Type'] = 'application/json';
    }
    return this._checked(await this._send({ method: request.method, url: target.href, headers, body, binary: request.binary }, request.onUploadProgress, limits));
  }

  /** The answer itself when its status is 2xx; otherwise it fails, and a 401 starts the local sign-out. */
  private _checked(res: HttpResponse): HttpResponse {
    if (res.status >= 200 && res.status < 300) return res;
    if (res.status === 401) this._signalUnauthorized();
    throw new _StatusFailure(res);
  }

  /**
   * Sends one request under its time limits. Until the connection shows life (upload progress, the answer's
   * headers or bytes) the connect limit runs; while a body is sent the send limit (none by default);
   * afterwards the receive limit, renewed by each chunk of the answer. A browser does not report when a
   * connection is made, so without upload events (a request without body, or no XMLHttpRequest) the wait for
   * the answer may use both the connect and the receive limit: a server that answers slowly but within its
   * receive limit is not cut off.
   */
  private async _send(
    request: Omit<HttpRequest, 'signal'>,
    onUpload: ((sent: number, total: number) => void) | undefined,
    limits: _Limits,
  ): Promise<HttpResponse> {
    const abort = new AbortController();
    const deadline = new _Deadline(() => abort.abort());
    const arm = (ms: number) => deadline.arm(ms);
    const timedByUpload = request.body !== undefined && uploadEventsAvailable();
    arm(timedByUpload || limits.receive <= 0 ? limits.connect : limits.connect + limits.receive);
    try {
      return await this._http.request({
        ...request,
        signal: abort.signal,
        onUploadProgress:
          request.body === undefined
            ? undefined
            : (sent, total) => {
                if (timedByUpload) {
                  const sentAll = total !== undefined && total > 0 && sent >= total;
                  arm(sentAll ? limits.receive : limits.send || (total === undefined ? limits.receive : 0));
                }
                onUpload?.(sent, total ?? -1);
              },
        onResponse: () => arm(limits.receive),
        onDownloadProgress: () => arm(limits.receive),
      });
    } catch (e) {
      if (deadline.timedOut) throw new _TimedOut(TIMED_OUT, { cause: e });
      throw e;
    } finally {
      deadline.clear();
    }
  }

  /** The answer of a request sent before the app started, under the time limits of a GET counted from its sending. */
  private async _receiveEarly(early: EarlyRequest, limits: _Limits): Promise<HttpResponse> {
    const deadline = new _Deadline(() => early.abort());
    const first = limits.receive <= 0 ? limits.connect : limits.connect + limits.receive;
    const elapsed = (typeof performance === 'undefined' ? early.sentAt : performance.now()) - early.sentAt;
    // A limit that ran out while the app was starting still ends the wait, at once.
    if (first > 0) deadline.arm(Math.max(1, first - elapsed));
    try {
      let response: Response;
      try {
        response = await early.response;
      } catch (e) {
        throw transportFailure(e);
      }
      deadline.arm(limits.receive);
      try {
        return await readFetchAnswer(response, false, () => deadline.arm(limits.receive));
      } catch (e) {
        throw transportFailure(e);
      }
    } catch (e) {
      if (deadline.timedOut) throw new _TimedOut(TIMED_OUT, { cause: e });
      throw e;
    } finally {
      deadline.clear();
    }
  }

  /**
   * The ApiException for anything that made a request fail: transport, HTTP status, or a fault of the client
   * itself (reading the token, an address it cannot send to), which has neither a status nor a known kind.
   */
  private _mapError(failure: unknown): ApiException {
    if (failure instanceof _TimedOut) return new ApiException(TIMED_OUT);
    if (failure instanceof _StatusFailure) {
      const res = failure.response;
      const status = res.status;
      const body = _decode(res.data, res.contentType);
      if (isObject(body)) {
        return new ApiException(_message(body, status === 401 ? SESSION_EXPIRED : REQUEST_FAILED), status, _errors(body));
      }
      return new ApiException(`Server error (${status})`, status);
    }
    if (failure instanceof HttpTransportError) {
      if (failure.code === 'ETIMEDOUT') return new ApiException(TIMED_OUT);
      if (failure.code !== undefined && CONNECTION_CODES.has(failure.code)) return new ApiException(UNREACHABLE);
    }
    return new ApiException(SOMETHING_WRONG);
  }

  /** Throws, before anything is sent, for a target whose path could lead outside the API. */
  private _checkTarget(target: string): void {
    const reason = _refusal(target);
    if (reason !== null) throw new RefusedPathError(target, reason);
  }

  /** The full address of a request: a path joins the base address, an absolute address stands; then the query. */
  private _target(url: string, query: Record<string, unknown> | undefined): URL {
    const joined = _absolute.test(url) ? url : `${this._baseUrl}/${url.replace(/^\/+/, '')}`;
    const text = _queryText(query);
    const hashless = joined.split('#', 1)[0];
    const full = text === '' ? hashless : `${hashless}${hashless.includes('?') ? '&' : '?'}${text}`;
    let target: URL;
    try {
      target = new URL(full, this._ownBase());
    } catch {
      throw new _UnsupportedTarget(`Not an address: ${url}`);
    }
    if (target.protocol !== 'http:' && target.protocol !== 'https:') throw new _UnsupportedTarget(`Unsupported protocol ${target.protocol}`);
    return target;
  }

  private _ownBase(): string {
    return new URL(this._baseUrl, globalThis.location?.href).href;
  }

  private async _sessionToken(): Promise<string | null> {
    if (this._token !== null) return this._token;
    const version = this._tokenVersion;
    const token = await this._tokens.readToken();
    if (token && version === this._tokenVersion) this._token = token;
    return token;
  }

  /** The token goes only to the back end's own origin, never to an absolute address elsewhere. */
  private _isOwnOrigin(target: URL): boolean {
    try {
      return target.origin === new URL(this._ownBase()).origin;
    } catch {
      return false;
    }
  }

  private _signalUnauthorized(): void {
    const callback = this.onUnauthorized;
    if (!callback) return;
    try {
      const pending = callback();
      if (pending && typeof pending.then === 'function') pending.then(undefined, () => undefined);
    } catch {
      // The caller still gets its ApiException; a failing sign-out must not replace it.
    }
  }
}

/** The decoded answer; an envelope whose success is false fails with its message. */
function _enveloped(res: HttpResponse): unknown {
  const body = _decode(res.data, res.contentType);
  if (isObject(body) && body.success === false) throw new ApiException(_message(body, REQUEST_FAILED), res.status, _errors(body));
  return body;
}

/** An envelope's data when it has one, else the whole answer. */
function _unwrap(body: unknown): unknown {
  return isObject(body) && 'data' in body ? body.data : body;
}
