import { ApiClient } from '../../core/ApiClient';
import { prefetchChannel, takeChannelPrefetch } from './channelPrefetch';
import { channelReloadMs } from './channelState';
import { earlyChannelGlobal } from '../../core/earlyRequest';

let get: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  get = vi.spyOn(ApiClient.instance, 'get');
});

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
    expect(taken?.outcome).toBeNull();
    await expect(taken?.answer).resolves.toEqual({ latest: [] });
    expect(taken?.outcome).toEqual({ ok: true, value: { latest: [] } });
    expect(takeChannelPrefetch()).toBeNull();
  });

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
