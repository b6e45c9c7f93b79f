/*
 * Checks the channel page's decisions as plain functions, without rendering or requests. JSON-like
 * fixtures go through `ChannelHome.fromJson`, and the merged channel is compared by its signature,
 * a string of video ids and slide pictures. The feed cases check object identity as well as
 * content, since an unchanged feed must be returned as the very same object.
 */
import { ApiException } from '../../core/ApiException';
import { ChannelHome, ChannelVideo } from './ChannelHome';
import {
  channelStart,
  channelToApply,
  countLine,
  emptyChannelFeed,
  feedAfterAnswer,
  feedAfterFailure,
  feedWaiting,
  isVideoId,
  loadFailureText,
  mergeChannel,
  playerUrl,
  shortCount,
  tabList,
  thumbnailUrl,
} from './channelState';

/**
 * The title defaults to the id and the counts to 0, so a case names just what it changes.
 */
const vid = (id: string, title = id, views = 0) => ({ id, title, views, likes: 0, comments: 0 });
const home = (j: Record<string, unknown>) => ChannelHome.fromJson(j);

/**
 * The channel on show in the reload and feed cases. It must hold the same data as `shownJson()`,
 * or the cases that expect no change would see one.
 */
const shown = home({
  latest: [vid('latest00001'), vid('latest00002')],
  pato: [vid('pato0000001')],
  engaged: [vid('engaged0001')],
  slides: [{ title: 'a', image: 'https://x/1.jpg' }],
  subscribe_url: 'https://x/sub',
});

describe('reload decisions', () => {
  // A null signature means there is nothing to apply. In the second case the empty pato list is
  // replaced by the one on show before signatures are compared, so `pato0000001` stays while
  // `engaged0002` comes in. Titles, counts and the subscribe link are not part of the signature,
  // so a change in those alone gives null.
  it.each([
    ['an empty pato keeps the videos on show, so nothing changes', { ...shownJson(), pato: [] }, null],
    ['an empty pato beside a new video keeps the pato on show', { ...shownJson(), pato: [], engaged: [vid('engaged0002')] }, 'latest00001,latest00002|pato0000001|engaged0002|https://x/1.jpg'],
    ['an empty answer keeps every list', { subscribe_url: 'https://x/sub' }, null],
    ['only titles and counts changed', { ...shownJson(), latest: [vid('latest00001', 'New title', 999), vid('latest00002')] }, null],
    ['only the subscribe link changed', { ...shownJson(), subscribe_url: 'https://x/other' }, null],
    ['a video added', { ...shownJson(), latest: [vid('latest00003'), vid('latest00001'), vid('latest00002')] }, 'latest00003,latest00001,latest00002|pato0000001|engaged0001|https://x/1.jpg'],
    ['a slide picture changed', { ...shownJson(), slides: [{ title: 'a', image: 'https://x/2.jpg' }] }, 'latest00001,latest00002|pato0000001|engaged0001|https://x/2.jpg'],
  ])('%s', (_name, fresh, expectedSignature) => {
    const next = channelToApply(shown, home(fresh));
    expect(next === null ? null : next.signature()).toBe(expectedSignature);
  });

  // With no channel on show there is no signature to compare with, so even an empty channel is
  // applied and ends the waiting state.
  it('applies the first answer whatever it holds, even with empty lists', () => {
    expect(channelToApply(null, home({}))).not.toBeNull();
  });

  // Calls `mergeChannel` directly: a new link is carried along with a list change, while through
  // `channelToApply` a link change alone is dropped.
  it('takes the fresh subscribe link when a change is applied', () => {
    const next = mergeChannel(shown, home({ ...shownJson(), latest: [vid('latest00009')], subscribe_url: 'https://x/new' }));
    expect(next.subscribeUrl).toBe('https://x/new');
    expect(next.pato.map((v) => v.id)).toEqual(['pato0000001']);
  });
});

/**
 * A function declaration, so it is hoisted and can be called by the table above while the tests
 * are being collected. Each call builds new objects, which the cases spread and override.
 */
function shownJson() {
  return {
    latest: [vid('latest00001'), vid('latest00002')],
    pato: [vid('pato0000001')],
    engaged: [vid('engaged0001')],
    slides: [{ title: 'a', image: 'https://x/1.jpg' }],
    subscribe_url: 'https://x/sub',
  };
}

describe('the feed', () => {
  const failed = { home: null, error: 'Channel is resting.' };
  const showing = { home: shown, error: null };

  // `same` tells whether the result is one of the feeds that existed before the call. A failure
  // keeps `home`, so the two latest videos stay beside its text; a silent failure returns the feed
  // untouched, including an older error.
  it.each<[string, () => { home: ChannelHome | null; error: string | null }, { latest: number; error: string | null; same: boolean }]>([
    ['a channel over nothing shows it', () => feedAfterAnswer(emptyChannelFeed, shownJson()), { latest: 2, error: null, same: false }],
    ['a channel clears the failure on show', () => feedAfterAnswer(failed, shownJson()), { latest: 2, error: null, same: false }],
    ['an answer that is not an object keeps the failure on show', () => feedAfterAnswer(failed, ['x']), { latest: 0, error: 'Channel is resting.', same: true }],
    ['an answer that changes nothing keeps the feed itself', () => feedAfterAnswer(showing, { ...shownJson(), subscribe_url: 'https://x/other' }), { latest: 2, error: null, same: true }],
    ['a failure shows its text beside the lists', () => feedAfterFailure(showing, new ApiException('Down for now.', 503), false), { latest: 2, error: 'Down for now.', same: false }],
    ['a silent reload\'s failure changes nothing', () => feedAfterFailure(failed, new TypeError('offline'), true), { latest: 0, error: 'Channel is resting.', same: true }],
  ])('%s', (_name, next, expected) => {
    // `includes` compares objects by reference, so an equal copy of a feed would count as changed.
    const before = [emptyChannelFeed, failed, showing];
    const feed = next();
    expect({ latest: feed.home?.latest.length ?? 0, error: feed.error, same: before.includes(feed) }).toEqual(expected);
  });

  it('waits only while it has neither lists nor a failure to show', () => {
    expect([emptyChannelFeed, failed, showing].map(feedWaiting)).toEqual([true, false, false]);
  });
});

describe('tabList', () => {
  // A key that matches neither pato nor engaged falls back to the latest list instead of failing.
  it.each([
    ['latest', 'latest00001'],
    ['pato', 'pato0000001'],
    ['engaged', 'engaged0001'],
    ['anything else', 'latest00001'],
  ])('%s', (tab, firstId) => {
    expect(tabList(shown, tab)[0].id).toBe(firstId);
  });

  it('is empty without a channel', () => {
    expect(tabList(null, 'pato')).toEqual([]);
  });
});

describe('counts', () => {
  // The unit is chosen from the raw number before rounding: 999,999 is below a million, so it is
  // divided by 1000 to 999.999 and rounds to `1000.0K` rather than `1.0M`.
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_345_678, '2.3M'],
    [0, '0'],
  ])('%i -> %s', (n, text) => {
    expect(shortCount(n)).toBe(text);
  });

  // Likes and comments are added before shortening: 1200 + 300 = 1500 gives `1.5K`.
  it('shows likes and comments on "Most engaged" and views elsewhere', () => {
    const v = new ChannelVideo('abcdefghijk', 't', 42_000, 1200, 300);
    expect(countLine(v, 'engaged')).toBe('1.5K likes & comments');
    expect(countLine(v, 'latest')).toBe('42.0K views');
    expect(countLine(v, 'pato')).toBe('42.0K views');
  });
});

describe('video addresses', () => {
  // Length and characters are both checked: `../../admin` has exactly 11 characters and fails on
  // its dots and slashes, while `oRb7Kx2LmQaX` has allowed characters but is 12 long.
  it.each([
    ['oRb7Kx2LmQa', true],
    ['m2Q-8rTnB5w', true],
    ['kP4_aYv81Zc', true],
    ['short', false],
    ['oRb7Kx2LmQaX', false],
    ['../../admin', false],
    ['abc"onload=x', false],
    ['abcdefghij?', false],
    ['abcdefghij ', false],
    ['', false],
  ])('%j is a video id: %s', (id, ok) => {
    expect(isVideoId(id)).toBe(ok);
    // Both address builders must return null for exactly the ids that `isVideoId` refuses, so a
    // bad id never ends up in a URL.
    expect(thumbnailUrl('https://i.example', id) !== null).toBe(ok);
    expect(playerUrl('https://p.example', id) !== null).toBe(ok);
  });

  it('builds the thumbnail and autoplaying player addresses on their hosts', () => {
    expect(thumbnailUrl('https://i.example', 'oRb7Kx2LmQa')).toBe('https://i.example/vi/oRb7Kx2LmQa/hqdefault.jpg');
    const player = new URL(playerUrl('https://p.example', 'oRb7Kx2LmQa')!);
    expect(player.origin + player.pathname).toBe('https://p.example/embed/oRb7Kx2LmQa');
    expect(player.searchParams.get('autoplay')).toBe('1');
    expect(player.searchParams.get('cc_load_policy')).toBe('0');
  });
});

describe('loadFailureText', () => {
  // The exception carries a field error as well, to show that `message` wins over it; other errors
  // get the general text.
  it.each([
    ['a back-end failure shows its message, not its first field error', new ApiException('Server is busy.', 503, { x: ['field'] }), 'Server is busy.'],
    ['anything else', new TypeError('boom'), 'Could not load videos.'],
  ])('%s', (_name, error, text) => {
    expect(loadFailureText(error)).toBe(text);
  });
});

describe('channelStart', () => {
  // An answer that is not an object leaves the empty feed as it is, so the page still counts as
  // loading. A channel with just pato videos ends the loading but selects nothing to play, because
  // the first video is taken from the latest list.
  it.each<[string, Parameters<typeof channelStart>[0], { loading: boolean; error: string | null; playingId: string | null; latest: number }]>([
    ['no answer yet', null, { loading: true, error: null, playingId: null, latest: 0 }],
    ['a failure', { ok: false, error: new ApiException('Down for now.', 503) }, { loading: false, error: 'Down for now.', playingId: null, latest: 0 }],
    ['an answer that is not an object', { ok: true, value: [1, 2] }, { loading: true, error: null, playingId: null, latest: 0 }],
    ['a channel', { ok: true, value: { latest: [vid('latest00001'), vid('latest00002')] } }, { loading: false, error: null, playingId: 'latest00001', latest: 2 }],
    ['a channel without latest videos', { ok: true, value: { pato: [vid('pato0000001')] } }, { loading: false, error: null, playingId: null, latest: 0 }],
  ])('%s', (_name, outcome, expected) => {
    const start = channelStart(outcome);
    expect({ loading: start.loading, error: start.error, playingId: start.playingId, latest: start.home?.latest.length ?? 0 }).toEqual(expected);
  });
});
