// Sends one HTTP request for the REST client and hands back the answer whatever its status. A request with a body
// goes through XMLHttpRequest where there is one (browsers, the Android web view): its upload events tell when the
// body has left, which times the send phase; everything else goes through fetch.

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** An absolute http(s) address. */
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** The answer as bytes rather than text. */
  binary?: boolean;
  signal: AbortSignal;
  /** Bytes of the body sent so far and its size (undefined when not known). */
  onUploadProgress?: (sent: number, total: number | undefined) => void;
  /** The answer's status and headers have arrived. */
  onResponse?: () => void;
  /** A part of the answer's body has arrived. */
  onDownloadProgress?: () => void;
}

export interface HttpResponse {
  status: number;
  contentType: string;
  data: string | Uint8Array;
}

/**
 * The request never got an answer: the connection failed or was closed, or it was aborted. `code` names the
 * failure where the runtime says (Node's socket codes); "ERR_NETWORK" where a browser gives no reason, as it never does.
 */
export class HttpTransportError extends Error {
  readonly code: string | undefined;

  constructor(message: string, code: string | undefined, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpTransportError';
    this.code = code;
  }
}

/** Whether a request with a body reports its upload here (and so is timed by its send phase). */
export function uploadEventsAvailable(): boolean {
  return typeof XMLHttpRequest !== 'undefined';
}

export function sendHttp(request: HttpRequest): Promise<HttpResponse> {
  if (request.body !== undefined && uploadEventsAvailable()) return _sendXhr(request);
  return _sendFetch(request);
}

/** Reads an answer that fetch has begun to deliver, chunk by chunk, so that each chunk can renew a time limit. */
export async function readFetchAnswer(response: Response, binary: boolean, onChunk?: () => void): Promise<HttpResponse> {
  const contentType = response.headers.get('content-type') ?? '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.byteLength;
      onChunk?.();
    }
  }
  const bytes = chunks.length === 1 ? chunks[0] : new Uint8Array(size);
  if (chunks.length !== 1) {
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.byteLength;
    }
  }
  return { status: response.status, contentType, data: binary ? bytes : _decodeText(bytes, contentType) };
}

/** A fetch failure in the REST client's terms: Node says why in the failure's cause, a browser never does. */
export function transportFailure(e: unknown): unknown {
  if (e instanceof HttpTransportError || !(e instanceof TypeError)) return e;
  const cause = (e as { cause?: unknown }).cause;
  return new HttpTransportError(e.message, cause === undefined ? 'ERR_NETWORK' : _causeCode(cause), { cause: e });
}

function _causeCode(cause: unknown): string | undefined {
  const o = cause as { code?: unknown; errors?: { code?: unknown }[] } | null;
  if (o === null || typeof o !== 'object') return undefined;
  if (typeof o.code === 'string') return o.code;
  const inner = o.errors?.find((x) => typeof x?.code === 'string')?.code;
  return typeof inner === 'string' ? inner : undefined;
}

function _decodeText(bytes: Uint8Array, contentType: string): string {
  const charset = /charset\s*=\s*"?([\w-]+)/i.exec(contentType)?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder().decode(bytes);
  }
}

async function _sendFetch(request: HttpRequest): Promise<HttpResponse> {
  let body: BodyInit | undefined = request.body;
  const headers = { ...request.headers };
  let size: number | undefined;
  if (request.onUploadProgress && body instanceof FormData) {
    // Without upload events only the whole is known: the form is encoded first to learn its size.
    const encoded = new Response(body);
    headers['Content-Type'] = encoded.headers.get('content-type') ?? '';
    body = await encoded.blob();
    size = body.size;
  }
  let response: Response;
  try {
    response = await fetch(request.url, { method: request.method, headers, body, signal: request.signal });
  } catch (e) {
    throw transportFailure(e);
  }
  // An answer means the body has gone.
  if (size !== undefined) request.onUploadProgress?.(size, size);
  request.onResponse?.();
  try {
    return await readFetchAnswer(response, request.binary ?? false, request.onDownloadProgress);
  } catch (e) {
    throw transportFailure(e);
  }
}

function _sendXhr(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const fail = (message: string, code: string) => () => reject(new HttpTransportError(message, code));
    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = request.binary ? 'arraybuffer' : 'text';
    const progress = request.onUploadProgress;
    if (progress) xhr.upload.onprogress = (e) => progress(e.loaded, e.lengthComputable ? e.total : undefined);
    let answered = false;
    xhr.onreadystatechange = () => {
      if (!answered && xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && xhr.status !== 0) {
        answered = true;
        request.onResponse?.();
      }
    };
    xhr.onprogress = () => request.onDownloadProgress?.();
    xhr.onload = () => {
      const raw: unknown = xhr.response;
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type') ?? '',
        data: request.binary ? new Uint8Array(raw instanceof ArrayBuffer ? raw : new ArrayBuffer(0)) : xhr.responseText,
      });
    };
    xhr.onerror = fail('Network Error', 'ERR_NETWORK');
    xhr.ontimeout = fail('Network Error', 'ERR_NETWORK');
    xhr.onabort = fail('Request aborted', 'ERR_CANCELED');
    if (request.signal.aborted) {
      reject(new HttpTransportError('Request aborted', 'ERR_CANCELED'));
      return;
    }
    request.signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(request.body ?? null);
  });
}
