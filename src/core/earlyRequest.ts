// Requests that the page's first script (app/startupScript.ts) sends before the app's own code has loaded, left
// on the page for the app to adopt as its own (ApiClient.getEarly).

/** A GET sent before the app started. */
export interface EarlyRequest {
  /** fetch's promise of the answer. */
  readonly response: Promise<Response>;
  /** Stops it: a time limit ran out. */
  abort(): void;
  /** When it was sent, on the clock of `performance.now()`. */
  readonly sentAt: number;
}

/** Where the page's first script leaves its GET "/channel". */
export const earlyChannelGlobal = '__orimbaEarlyChannel';

function _isEarlyRequest(v: unknown): v is EarlyRequest {
  const o = v as Partial<EarlyRequest> | null;
  return o !== null && typeof o === 'object' && typeof o.response?.then === 'function' && typeof o.abort === 'function' && typeof o.sentAt === 'number';
}

/** The request left under `name`, at most once; null when the page's first script sent none. */
export function takeEarlyRequest(name: string): EarlyRequest | null {
  const holder = globalThis as Record<string, unknown>;
  const sent = holder[name];
  if (sent === undefined) return null;
  delete holder[name];
  return _isEarlyRequest(sent) ? sent : null;
}
