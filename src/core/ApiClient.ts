// The one REST client of the app: base URL, JSON, bearer token, time-outs, the answer envelope and the
// mapping of every transport or HTTP failure to ApiException. Screens and facades never see axios.
import axios from 'axios';
import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig, AxiosResponse } from 'axios';
import { config } from '../config';
import { ApiException } from './ApiException';
import { isObject, text } from './json';
import type { JsonObject } from './json';
import { ServiceSlot } from './ServiceSlot';
import { TokenStorage } from './TokenStorage';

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

function _contentType(res: AxiosResponse | undefined): string {
  const v: unknown = res?.headers?.['content-type'];
  return typeof v === 'string' ? v : '';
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

function _isConnectionFailure(e: unknown): boolean {
  const codes: unknown[] = [];
  const o = e as { code?: unknown; cause?: { code?: unknown; errors?: { code?: unknown }[] }; errors?: { code?: unknown }[] };
  codes.push(o.code, o.cause?.code);
  for (const inner of [...(o.errors ?? []), ...(o.cause?.errors ?? [])]) codes.push(inner?.code);
  return codes.some((c) => typeof c === 'string' && CONNECTION_CODES.has(c));
}

/** Marks a request that this client stopped because one of its time limits ran out. */
class _TimedOut extends Error {}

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

  private readonly _http: AxiosInstance;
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
    this._http = axios.create({
      baseURL: this._baseUrl,
      headers: { Accept: 'application/json' },
      // Decoding is ours, so that every adapter treats a non-JSON answer the same way.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
      // Sessions are bearer tokens, never cookies: no XSRF cookie to look up, which in browsers with a cookie
      // store would cost every request an asynchronous read before it is sent.
      withXSRFToken: false,
    });
    this._tokens = options.tokens ?? TokenStorage.instance;
    this._tokens.onChange((token) => {
      this._tokenVersion++;
      this._token = token;
    });
    this._http.interceptors.request.use(async (request) => {
      if (request.headers.has('Authorization')) {
        // A token given by the caller goes under the same rule as the stored one.
        if (!this._isOwnOrigin(request)) request.headers.delete('Authorization');
        return request;
      }
      const token = await this._sessionToken();
      if (token && this._isOwnOrigin(request)) request.headers.set('Authorization', `Bearer ${token}`);
      return request;
    });
    this._http.interceptors.response.use(undefined, (failure: unknown) => {
      if (axios.isAxiosError(failure) && failure.response?.status === 401) this._signalUnauthorized();
      return Promise.reject(failure);
    });
  }

  get(path: string, query?: Record<string, unknown>): Promise<unknown> {
    return this._run({ method: 'get', url: path, params: query }, this._defaults);
  }

  /** `bearer` sends that token instead of the stored one (a session that was never stored). */
  post(path: string, data?: Record<string, unknown> | null, { bearer }: { bearer?: string } = {}): Promise<unknown> {
    const headers = bearer === undefined ? undefined : { Authorization: `Bearer ${bearer}` };
    return this._run({ method: 'post', url: path, data: data ?? undefined, headers }, this._defaults);
  }

  postMultipart(path: string, form: Record<string, unknown>): Promise<unknown> {
    return this._run({ method: 'post', url: path, data: _formData(form) }, this._defaults);
  }

  /** Keeps the envelope, so that the caller can show its `message`. */
  async postWithMessage(path: string, data?: Record<string, unknown> | null): Promise<Record<string, unknown>> {
    const body = await this._answer({ method: 'post', url: path, data: data ?? undefined }, this._defaults);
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
      {
        method: 'post',
        url: path,
        data: form,
        onUploadProgress: onProgress ? (e: AxiosProgressEvent) => onProgress(e.loaded, e.total ?? -1) : undefined,
      },
      { connect: this._defaults.connect, receive: this._transfer, send: this._transfer },
    );
  }

  /** Downloads raw bytes; the envelope is not looked at. */
  async getBytes(path: string): Promise<Uint8Array> {
    this._checkTarget(path);
    try {
      const res = await this._send(
        { method: 'get', url: path, responseType: 'arraybuffer' },
        { connect: this._defaults.connect, receive: this._transfer, send: 0 },
      );
      return _bytes(res.data);
    } catch (e) {
      throw this._mapError(e);
    }
  }

  private async _run(request: AxiosRequestConfig, limits: _Limits): Promise<unknown> {
    const body = await this._answer(request, limits);
    return isObject(body) && 'data' in body ? body.data : body;
  }

  /** The decoded answer, envelope and all; a failed request or an envelope with success false throws. */
  private async _answer(request: AxiosRequestConfig, limits: _Limits): Promise<unknown> {
    this._checkTarget(request.url ?? '');
    let res: AxiosResponse;
    try {
      res = await this._send(request, limits);
    } catch (e) {
      throw this._mapError(e);
    }
    const body = _decode(res.data, _contentType(res));
    if (isObject(body) && body.success === false) throw new ApiException(_message(body, REQUEST_FAILED), res.status, _errors(body));
    return body;
  }

  /**
   * Sends one request under its time limits. Axios has a single overall time-out, so the phases are
   * timed here: until the connection shows life (upload progress, answer bytes) the connect limit runs;
   * while a body is sent the send limit (none by default); afterwards the receive limit, renewed by each
   * chunk of the answer. A browser does not report when a connection is made, so for a request without
   * body the wait for the first answer bytes may use both the connect and the receive limit: a server that
   * answers slowly but within its receive limit is not cut off.
   */
  private async _send(request: AxiosRequestConfig, limits: _Limits): Promise<AxiosResponse> {
    const abort = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = undefined;
      if (ms > 0) {
        timer = setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, ms);
      }
    };
    const userUpload = request.onUploadProgress;
    const hasBody = request.data !== undefined;
    arm(hasBody || limits.receive <= 0 ? limits.connect : limits.connect + limits.receive);
    try {
      return await this._http.request({
        ...request,
        signal: abort.signal,
        // Upload listeners force a CORS preflight in browsers: only attach them when there is a body.
        onUploadProgress: hasBody
          ? (e: AxiosProgressEvent) => {
              const sentAll = e.total !== undefined && e.total > 0 && e.loaded >= e.total;
              arm(sentAll ? limits.receive : limits.send || (e.total === undefined ? limits.receive : 0));
              userUpload?.(e);
            }
          : undefined,
        onDownloadProgress: () => arm(limits.receive),
      });
    } catch (e) {
      if (timedOut) throw new _TimedOut(TIMED_OUT, { cause: e });
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The ApiException for anything that made the HTTP client fail: transport, HTTP status, or a fault of its
   * own or of its interceptors (reading the token), which has neither a status nor a known kind.
   */
  private _mapError(failure: unknown): ApiException {
    if (failure instanceof _TimedOut) return new ApiException(TIMED_OUT);
    if (!axios.isAxiosError(failure)) return new ApiException(SOMETHING_WRONG);
    const res = failure.response;
    const status = res?.status;
    if (res) {
      const body = _decode(res.data, _contentType(res));
      if (isObject(body)) {
        return new ApiException(_message(body, status === 401 ? SESSION_EXPIRED : REQUEST_FAILED), status, _errors(body));
      }
    }
    const code = failure.code;
    if (!res && (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(failure.message)))) {
      return new ApiException(TIMED_OUT);
    }
    if (!res && _isConnectionFailure(failure)) return new ApiException(UNREACHABLE);
    return status !== undefined ? new ApiException(`Server error (${status})`, status) : new ApiException(SOMETHING_WRONG);
  }

  /** Throws, before anything is sent, for a target whose path could lead outside the API. */
  private _checkTarget(target: string): void {
    const reason = _refusal(target);
    if (reason !== null) throw new RefusedPathError(target, reason);
  }

  private async _sessionToken(): Promise<string | null> {
    if (this._token !== null) return this._token;
    const version = this._tokenVersion;
    const token = await this._tokens.readToken();
    if (token && version === this._tokenVersion) this._token = token;
    return token;
  }

  /** The token goes only to the back end's own origin, never to an absolute address elsewhere. */
  private _isOwnOrigin(request: AxiosRequestConfig): boolean {
    try {
      const own = new URL(this._baseUrl, globalThis.location?.href);
      const target = new URL(this._http.getUri(request), own);
      return target.origin === own.origin;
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
