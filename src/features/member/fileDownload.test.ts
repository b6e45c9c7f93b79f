/*
 * Exercises the token rule and the download itself without a network: each call of downloadFile
 * gets its own fetch function, which hands back a built response or hangs until its signal aborts.
 * The origin under test comes from the same config that carriesToken falls back to, so the two
 * agree whatever that address is. The time-out tests run on fake timers, which afterEach undoes.
 */
import { config } from '../../config';
import { CONNECT_TIMEOUT_MS, DOWNLOAD_TIMEOUT_MS, carriesToken, downloadFile } from './fileDownload';

const backEnd = new URL(config.apiBaseUrl).origin;

/**
 * The Response constructor throws when 204 or 304 comes with a body, even an empty one, so these
 * two get null. A null type leaves the header out, and raw bytes add none of their own.
 */
function answer(status: number, body: number[] = [1, 2, 3], type: string | null = 'application/pdf'): Response {
  return new Response(status === 204 || status === 304 ? null : new Uint8Array(body), { status, headers: type === null ? {} : { 'Content-Type': type } });
}

describe('carriesToken', () => {
  // Scheme, host and port must all match. Parsing lowercases the host and drops 443 for https, so
  // the second row passes, while 8443 stays and differs; text that does not parse has no origin
  // and gives false.
  it.each<[string, boolean]>([
    ['https://api.orimba.example/api/v1/member/files/1/a.pdf', true],
    ['HTTPS://API.ORIMBA.EXAMPLE:443/storage/a.pdf', true],
    ['https://api.orimba.example:8443/a.pdf', false],
    ['http://api.orimba.example/a.pdf', false],
    ['https://orimba.example/a.pdf', false],
    ['https://api.orimba.example.evil.example/a.pdf', false],
    ['https://evil.example/?next=https://api.orimba.example', false],
    ['not an address', false],
    ['', false],
  ])('%j -> %s', (url, expected) => {
    expect(carriesToken(url, 'https://api.orimba.example/api/v1')).toBe(expected);
  });
});

describe('downloadFile', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the token to the back end only, never to another origin', async () => {
    const fetchImpl = vi.fn(async () => answer(200));
    await downloadFile(`${backEnd}/api/v1/member/files/1/a.pdf`, 'secret-token', fetchImpl);
    await downloadFile('http://127.0.0.1:1/api/v1/member/files/1/a.pdf', 'secret-token', fetchImpl);
    await downloadFile(`${backEnd}/api/v1/member/files/1/a.pdf`, null, fetchImpl);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to reach the request options.
    const headers = fetchImpl.mock.calls.map((call) => (call as unknown as [string, RequestInit])[1].headers);
    expect(headers).toEqual([{ Authorization: 'Bearer secret-token' }, {}, {}]);
    for (const call of fetchImpl.mock.calls as unknown as [string, RequestInit][]) expect(call[1].credentials).toBe('omit');
  });

  it('gives the bytes and a media type that reads as one', async () => {
    const got = await downloadFile(`${backEnd}/a.pdf`, null, async () => answer(200, [7, 8], 'application/pdf; charset=binary'));
    expect([...got.bytes]).toEqual([7, 8]);
    expect(got.type).toBe('application/pdf');
    expect((await downloadFile(`${backEnd}/a`, null, async () => answer(200, [1], null))).type).toBe('application/octet-stream');
    expect((await downloadFile(`${backEnd}/a`, null, async () => answer(200, [1], 'not a type'))).type).toBe('application/octet-stream');
    expect((await downloadFile(`${backEnd}/a`, null, async () => answer(204))).bytes).toHaveLength(0);
  });

  it.each([300, 304, 401, 403, 404, 500])('fails on status %i', async (status) => {
    await expect(downloadFile(`${backEnd}/a.pdf`, 't', async () => answer(status))).rejects.toThrow(`The download failed (${status}).`);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', '/api/v1/member/files/1/a.pdf', ''])('refuses %j without a request', async (url) => {
    const fetchImpl = vi.fn();
    await expect(downloadFile(url, 't', fetchImpl)).rejects.toThrow('Only web addresses can be downloaded.');
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  /** A fetch that waits for its signal: no answer at all, or headers and then a body that never ends. */
  function hanging(headersArrive: boolean) {
    return (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init!.signal!;
        const stop = () => reject(signal.reason);
        if (!headersArrive) {
          signal.addEventListener('abort', stop);
          return;
        }
        // Only the three members downloadFile reads are here, and the cast hides the rest: reading
        // another one there needs it added here.
        resolve({
          status: 200,
          headers: new Headers(),
          arrayBuffer: () => new Promise<ArrayBuffer>((_ok, fail) => signal.addEventListener('abort', () => fail(signal.reason))),
        } as Response);
      });
  }

  it('gives up when no answer has come after 20 s', async () => {
    vi.useFakeTimers();
    const download = downloadFile(`${backEnd}/a.pdf`, null, hanging(false));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(download).rejects.toThrow('The server did not answer in time.');
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);
    await outcome;
  });

  it('lets an answer that has begun run past 20 s, and gives up at 180 s in all', async () => {
    vi.useFakeTimers();
    let settled = false;
    const download = downloadFile(`${backEnd}/a.pdf`, null, hanging(true));
    download.catch(() => undefined).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000);
    expect(settled).toBe(false);
    const outcome = expect(download).rejects.toThrow('The download took too long.');
    // The clock reaches 21 s + 180 s = 201 s, past the 180 s limit. The connect timer was cleared
    // when the headers came, so only the second message can appear.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS);
    await outcome;
  });
});
