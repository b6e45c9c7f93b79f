import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiClient } from '../../core/ApiClient';
import { ApiException } from '../../core/ApiException';
import { AuthStatus } from '../../providers/AuthProvider';
import { ChannelScreen } from './ChannelScreen';
import { prefetchChannel, takeChannelPrefetch } from './channelPrefetch';

/**
 * One object for all renders, so the page's callbacks that depend on nav keep their identity.
 */
const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => false };
/**
 * Read by the mocked useAuth at render. Changing it does not redraw anything, so tests set it
 * before they render.
 */
const session = { status: AuthStatus.unauthenticated as AuthStatus, showAdminUi: false };

// Vitest hoists these mocks above the constants. That works because nav and session are read
// inside the inner functions, which run at render, when both are set.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));
vi.mock('../../providers/BrandingProvider', () => ({ useBranding: () => ({ logoUrl: null }) }));
vi.mock('../../providers/AuthProvider', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useAuth: () => session,
}));

const video = (id: string, title: string, views = 10) => ({ id, title, views, likes: 1, comments: 2 });

/**
 * The engaged list is empty to give an empty tab, and without slides no slide timer runs. The ids
 * have eleven characters, so the player takes them.
 */
const channel = {
  latest: [video('latest00001', 'First latest'), video('latest00002', 'Second latest', 1500)],
  pato: [video('pato0000001', 'Pato one')],
  engaged: [],
  slides: [],
  subscribe_url: 'https://video.example/@orimba?sub_confirmation=1',
};

let get: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Must come before the render, or the page's intervals would run on the real clock.
  vi.useFakeTimers();
  nav.go.mockReset();
  session.status = AuthStatus.unauthenticated;
  session.showAdminUi = false;
  // Until a test gives it an answer, the spy passes calls on to the real method.
  get = vi.spyOn(ApiClient.instance, 'get');
});

afterEach(() => {
  // Claims an early request that a test left behind, so the next test's first render does not
  // adopt it.
  takeChannelPrefetch();
  get.mockRestore();
  vi.useRealTimers();
});

/**
 * Runs the timers due within the given time and the promise callbacks between them, inside act so
 * that the state updates are drawn. With 0 it just lets answers that are ready arrive.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Null when there is no player frame, so one helper serves both presence and address.
 */
const playerSrc = () => screen.queryByTitle('Video player')?.getAttribute('src') ?? null;

describe('ChannelScreen', () => {
  it('shows the lists, plays the first video and ignores a reload that only retitles', async () => {
    get.mockResolvedValue(channel);
    render(<ChannelScreen />);
    // The link is unknown until the first answer, so there is nothing to open yet.
    expect(screen.getByRole('button', { name: 'Subscribe' })).toBeDisabled();
    await settle();
    expect(screen.getByText('First latest')).toBeInTheDocument();
    expect(screen.getByText('1.5K views')).toBeInTheDocument();
    expect(playerSrc()).toContain('/embed/latest00001?autoplay=1');
    expect(screen.getByRole('button', { name: 'Subscribe' })).toBeEnabled();

    // Same ids and pictures give the same signature, so the new title and count are not taken
    // over.
    get.mockResolvedValue({ ...channel, latest: [video('latest00001', 'Renamed'), video('latest00002', 'Second latest', 99999)] });
    await settle(45_000);
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('First latest')).toBeInTheDocument();
    expect(screen.queryByText('Renamed')).toBeNull();
  });

  it('takes a reload that adds a video, keeps the playing one, and keeps a list that comes back empty', async () => {
    get.mockResolvedValue(channel);
    render(<ChannelScreen />);
    await settle();
    fireEvent.click(screen.getByText('Second latest'));
    expect(playerSrc()).toContain('/embed/latest00002');

    // The added id changes the signature, so this answer is taken, but its empty pato list must
    // not wipe the one on show.
    get.mockResolvedValue({ ...channel, latest: [video('latest00003', 'Brand new'), ...channel.latest], pato: [] });
    await settle(45_000);
    expect(screen.getByText('Brand new')).toBeInTheDocument();
    // The page starts a video by itself just while none has been chosen, so the new first entry
    // does not interrupt.
    expect(playerSrc()).toContain('/embed/latest00002');
    // Choosing a tab plays its first video, which also proves that the old list was kept.
    fireEvent.click(screen.getByRole('button', { name: '#pato' }));
    expect(screen.getByText('Pato one')).toBeInTheDocument();
    expect(playerSrc()).toContain('/embed/pato0000001');
  });

  it.each([
    ['a back-end failure', new ApiException('Channel is resting.', 503), 'Channel is resting.'],
    ['any other failure', new TypeError('boom'), 'Could not load videos.'],
  ])('shows %s of the first load and recovers at the next silent reload', async (_name, failure, text) => {
    get.mockRejectedValueOnce(failure);
    render(<ChannelScreen />);
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();

    // A silent reload that fails leaves the first message in place instead of showing its own.
    get.mockRejectedValueOnce(new TypeError('still down'));
    await settle(45_000);
    expect(screen.getByText(text)).toBeInTheDocument();

    get.mockResolvedValue(channel);
    await settle(45_000);
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('First latest')).toBeInTheDocument();
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
  ])('with %i slides runs %i timers (the reload, and the slide turn only from two slides)', async (count, timers) => {
    const slides = Array.from({ length: count }, (_, i) => ({ title: `Slide ${i}`, image: `https://x.example/${i}.jpg` }));
    get.mockResolvedValue({ ...channel, slides });
    render(<ChannelScreen />);
    // Short-lived timers due within 20 ms run out here and do not disturb the count below.
    await settle(20);
    expect(screen.queryAllByRole('region', { name: 'Slideshow' })).toHaveLength(count > 0 ? 1 : 0);
    // The slide interval needs at least two slides: with 0 or 1 the reload runs alone, with 2 both
    // run.
    expect(vi.getTimerCount()).toBe(timers);
  });

  it('keeps the spinner when the answer is not an object', async () => {
    // Such an answer gives neither lists nor an error, so both the list and the player go on
    // waiting.
    get.mockResolvedValue(['not', 'an', 'object']);
    render(<ChannelScreen />);
    await settle();
    expect(screen.getByLabelText('Loading videos')).toBeInTheDocument();
    expect(screen.getByLabelText('Loading the player')).toBeInTheDocument();
  });

  it('keeps the player on an empty tab and counts likes and comments on "Most engaged"', async () => {
    // The row shows likes plus comments, 1200 + 300 = 1500, written as 1.5K; the 5 views are not
    // shown on this tab.
    get.mockResolvedValue({ ...channel, engaged: [video('engaged0001', 'Hot', 5)].map((v) => ({ ...v, likes: 1200, comments: 300 })) });
    render(<ChannelScreen />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Most engaged' }));
    expect(screen.getByText('1.5K likes & comments')).toBeInTheDocument();
    expect(playerSrc()).toContain('/embed/engaged0001');
  });

  it('shows the empty text for an empty tab and leaves the player playing', async () => {
    get.mockResolvedValue(channel);
    render(<ChannelScreen />);
    await settle();
    // An empty list has no first video to play, so selecting it leaves the current player alone.
    fireEvent.click(screen.getByRole('button', { name: 'Most engaged' }));
    expect(screen.getByText('No videos in this list yet.')).toBeInTheDocument();
    expect(playerSrc()).toContain('/embed/latest00001');
  });

  it('renders no player for a video id outside the site alphabet', async () => {
    // The id is not empty, so the page does request it; the player then gets no address for it and
    // draws nothing, while the row stays listed.
    get.mockResolvedValue({ ...channel, latest: [video('"><script>', 'Odd id')] });
    render(<ChannelScreen />);
    await settle();
    expect(screen.getByText('Odd id')).toBeInTheDocument();
    expect(screen.queryByTitle('Video player')).toBeNull();
  });

  it.each([
    ['signed out', AuthStatus.unauthenticated, false, { chat: '/login', shop: '/login', cta: 'Join Orimba', ctaPath: '/register' }],
    ['a member', AuthStatus.authenticated, false, { chat: '/member/chat/fun', shop: '/member/shop', cta: 'Enter', ctaPath: '/member' }],
    ['an administrator', AuthStatus.authenticated, true, { chat: '/member/chat/fun', shop: '/admin/shop', cta: 'Enter', ctaPath: '/admin' }],
  ])('leads %s to the right pages and stops the page before leaving', async (_who, status, admin, paths) => {
    session.status = status;
    session.showAdminUi = admin;
    get.mockResolvedValue(channel);
    render(<ChannelScreen />);
    await settle();
    // For a signed-in visitor this button navigates without stopping the page, so the stop is
    // proved by the shop and chat buttons that follow.
    fireEvent.click(screen.getByRole('button', { name: paths.cta }));
    expect(nav.go).toHaveBeenLastCalledWith(paths.ctaPath);
    fireEvent.click(screen.getByRole('button', { name: 'Shop now' }));
    expect(nav.go).toHaveBeenLastCalledWith(paths.shop);
    fireEvent.click(screen.getByRole('button', { name: 'Join chat room now' }));
    expect(nav.go).toHaveBeenLastCalledWith(paths.chat);
    // The mocked go leaves the page mounted, so the player is gone because the page removed it,
    // not because of an unmount.
    expect(screen.queryByTitle('Video player')).toBeNull();
    const calls = get.mock.calls.length;
    // Two reload periods pass without a request, so the reload timer has stopped.
    await settle(90_000);
    expect(get.mock.calls.length).toBe(calls);
  });

  describe('with the request sent at start-up', () => {
    it('adopts the early answer once instead of asking again, then reloads as usual', async () => {
      let answer: (v: unknown) => void = () => {};
      // The promise runs its executor at once, so answer is the real resolver before anything is
      // rendered.
      get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      // Must precede the render: the page takes the early request once, while setting up its first
      // state.
      prefetchChannel();
      render(<ChannelScreen />);
      expect(screen.getByLabelText('Loading videos')).toBeInTheDocument();
      await act(async () => answer(channel));
      expect(screen.getByText('First latest')).toBeInTheDocument();
      expect(get).toHaveBeenCalledTimes(1);
      get.mockResolvedValue(channel);
      await settle(45_000);
      expect(get).toHaveBeenCalledTimes(2);
    });

    it('draws an answer that is already in on the first frame, with the player and the slide turn', async () => {
      get.mockResolvedValueOnce({ ...channel, slides: [0, 1].map((i) => ({ title: `Slide ${i}`, image: `https://x.example/${i}.jpg` })) });
      prefetchChannel();
      // Lets the answer arrive before the page exists, so the checks right after the render see
      // the very first frame.
      await settle();
      render(<ChannelScreen />);
      expect(screen.queryByLabelText('Loading videos')).toBeNull();
      expect(screen.getByText('First latest')).toBeInTheDocument();
      expect(playerSrc()).toContain('/embed/latest00001?autoplay=1');
      expect(screen.getByRole('button', { name: 'Subscribe' })).toBeEnabled();
      await settle(20);
      // The reload and the slide turn both start from the early answer, without a load of the
      // page's own.
      expect(vi.getTimerCount()).toBe(2);
      expect(get).toHaveBeenCalledTimes(1);
    });

    it('keeps the spinner for an early answer that is not an object, and takes the next reload', async () => {
      get.mockResolvedValueOnce('<html>');
      prefetchChannel();
      await settle();
      render(<ChannelScreen />);
      await settle();
      expect(screen.getByLabelText('Loading videos')).toBeInTheDocument();
      // The unusable answer does not trigger a second request at once; the page waits for the
      // regular reload.
      expect(get).toHaveBeenCalledTimes(1);
      get.mockResolvedValue(channel);
      await settle(45_000);
      expect(screen.getByText('First latest')).toBeInTheDocument();
    });

    it.each([
      ['already in', true],
      ['still travelling', false],
    ])('shows a failure of the early request (%s) like its own, and "Try again" asks afresh', async (_when, before) => {
      let fail: (e: unknown) => void = () => {};
      get.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
      prefetchChannel();
      // Rejecting before the render tests an outcome already recorded; rejecting after it tests
      // one that the mounted page is waiting for.
      if (before) await act(async () => fail(new ApiException('Channel is resting.', 503)));
      render(<ChannelScreen />);
      if (!before) await act(async () => fail(new ApiException('Channel is resting.', 503)));
      expect(screen.getByText('Channel is resting.')).toBeInTheDocument();
      get.mockResolvedValue(channel);
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(screen.getByText('First latest')).toBeInTheDocument();
      // One early request and one retry: the retry does not reuse the failed promise.
      expect(get).toHaveBeenCalledTimes(2);
    });
  });
});
