/*
 * Checks the start-up channel request by replacing `ApiClient.instance.get` with a spy and reading
 * back what `takeChannelPrefetch` hands out. The module under test keeps its pending request and
 * its hold flag in module variables, so they outlive a test unless something takes them. Tests
 * read `outcome` before and after awaiting `answer`, because it is filled in by a promise handler
 * rather than at the call.
 */
import { ApiClient } from '../../core/ApiClient';
import { channelPrefetchSettled, holdChannelForShell, prefetchChannel, takeChannelPrefetch } from './channelPrefetch';
import { channelReloadMs } from './channelState';
import { earlyChannelGlobal } from '../../core/earlyRequest';

let get: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  get = vi.spyOn(ApiClient.instance, 'get');
});

// Taking clears both the pending request and the hold flag, so a test that never takes leaves
// nothing to the next one.
afterEach(() => {
  takeChannelPrefetch();
  get.mockRestore();
});

describe('the start-up channel request', () => {
  it('asks once and is handed out once', async () => {
    get.mockResolvedValue({ latest: [] });
    prefetchChannel();
    expect(get).toHaveBeenCalledWith('/channel');
    const taken = takeChannelPrefetch();
    // Still null right after sending: the handler that records the outcome runs as a microtask,
    // even for an answer that is already resolved.
    expect(taken?.outcome).toBeNull();
    await expect(taken?.answer).resolves.toEqual({ latest: [] });
    expect(taken?.outcome).toEqual({ ok: true, value: { latest: [] } });
    expect(takeChannelPrefetch()).toBeNull();
  });

  // The age limit is exclusive: with a start at 1000 and a period of 45,000, a take at 45,999 is
  // adopted and one at 46,000 gets null.
  it.each([
    [0, true],
    [channelReloadMs - 1, true],
    [channelReloadMs, false],
  ])('taken %i ms after it was sent: adopted %s', (age, adopted) => {
    get.mockResolvedValue({});
    prefetchChannel(() => 1000);
    expect(takeChannelPrefetch(() => 1000 + age) !== null).toBe(adopted);
  });

  it('leaves no unhandled rejection behind when it fails and nobody takes it, and hands the failure to who does', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      get.mockRejectedValueOnce(new Error('offline'));
      prefetchChannel();
      // A real timer wait gives Node time to report an unhandled rejection before the spy is
      // checked.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
      const taken = takeChannelPrefetch();
      expect(taken?.outcome).toMatchObject({ ok: false, error: new Error('offline') });
      await expect(taken?.answer).rejects.toThrow('offline');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the request the page\'s first script sent', () => {
  it('is adopted instead of asking again, once', async () => {
    const getEarly = vi.spyOn(ApiClient.instance, 'getEarly').mockResolvedValue({ latest: [] });
    // The response never settles, which does no harm because `getEarly` is mocked and gives the
    // answer itself.
    const early = { response: new Promise<Response>(() => {}), sentAt: 0, abort: () => {} };
    (globalThis as Record<string, unknown>)[earlyChannelGlobal] = early;
    try {
      prefetchChannel();
      expect(getEarly).toHaveBeenCalledWith('/channel', early);
      expect(get).not.toHaveBeenCalled();
      await expect(takeChannelPrefetch()?.answer).resolves.toEqual({ latest: [] });
      get.mockResolvedValue({});
      prefetchChannel();
      expect(get).toHaveBeenCalledWith('/channel');
    } finally {
      getEarly.mockRestore();
    }
  });
});

describe('the page drawn into the HTML', () => {
  it('is taken over with the lists still loading, the answer applied after', async () => {
    get.mockResolvedValue({ latest: [] });
    prefetchChannel();
    await Promise.resolve();
    holdChannelForShell();
    const taken = takeChannelPrefetch();
    // A held take returns a new object with `outcome` fixed at null, whether or not the answer is
    // in.
    expect(taken?.outcome).toBeNull();
    await expect(taken?.answer).resolves.toEqual({ latest: [] });
    // Held for one take only.
    prefetchChannel();
    await new Promise((r) => setTimeout(r, 0));
    expect(takeChannelPrefetch()?.outcome).toEqual({ ok: true, value: { latest: [] } });
  });

  // The arrangements are functions because `get` is assigned in `beforeEach`, after this table is
  // built.
  it.each<[string, () => void, boolean]>([
    ['an answer in time', () => get.mockResolvedValue({}), true],
    ['a failure in time', () => get.mockRejectedValue(new Error('offline')), true],
    ['no answer yet', () => get.mockReturnValue(new Promise(() => {})), false],
  ])('waits for the start-up request at most a while: %s', async (_name, arrange, ended) => {
    arrange();
    prefetchChannel();
    await expect(channelPrefetchSettled(50)).resolves.toBe(ended);
  });

  it('does not wait without a start-up request', async () => {
    await expect(channelPrefetchSettled(60_000)).resolves.toBe(true);
  });
});
