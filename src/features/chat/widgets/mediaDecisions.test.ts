/*
 * Checks the labels, clocks, sizes and addresses that media and link bodies show, as tables of
 * input and expected output. The first group covers numbers turned into text, the second the
 * fallbacks of the cards and which addresses get through. Expected hosts are read from the config,
 * so those cases hold whatever host is configured.
 */
import { config } from '../../../config';
import {
  documentSize,
  linkCardLines,
  nextRate,
  rateLabel,
  videoAspect,
  videoClock,
  voiceLabel,
  webAddress,
  youtubeCardLines,
  youtubeThumbnail,
} from './mediaDecisions';

describe('media labels', () => {
  it.each<[number | undefined, string]>([
    [undefined, 'Voice'],
    [0, 'Voice'],
    [499, 'Voice'],
    [500, '1s'],
    [1500, '2s'],
    [12400, '12s'],
  ])('a voice message of %s ms reads %j', (ms, label) => {
    // 499 ms rounds to 0 seconds and falls back to the word, while 500 ms rounds up to 1.
    expect(voiceLabel(ms)).toBe(label);
  });

  it('moves the rate 1.0 -> 1.5 -> 2.0 -> 1.0, and any other rate back to 1.0', () => {
    // Each entry applies nextRate once more than the one before, so the fourth proves the wrap
    // back to the start.
    const rates = [1, nextRate(1), nextRate(nextRate(1)), nextRate(nextRate(nextRate(1)))];
    expect(rates.map(rateLabel)).toEqual(['1.0x', '1.5x', '2.0x', '1.0x']);
    expect(nextRate(0.75)).toBe(1);
  });

  it.each<[number, string]>([
    [75.6, '1:15'],
    [545, '9:05'],
    [0, '0:00'],
    [Number.NaN, '0:00'],
  ])('a video of %s s reads %j', (s, clock) => {
    // Part seconds are dropped, not rounded: 75.6 becomes 75, which is 1 minute and 15 seconds.
    expect(videoClock(s)).toBe(clock);
  });

  it('draws a video without a size at 16:9', () => {
    expect(videoAspect(0, 0)).toBeCloseTo(16 / 9);
    expect(videoAspect(720, 1280)).toBeCloseTo(0.5625);
  });

  it.each<[number | undefined, string]>([
    [undefined, ''],
    [0, '0 KB'],
    [1, '1 KB'],
    [2048, '2 KB'],
    [2049, '3 KB'],
  ])('a document of %s bytes shows %j', (bytes, size) => {
    // Zero is a known size and is written out; only undefined gives an empty text. 2049 bytes is
    // one byte over 2 KB and so counts as 3.
    expect(documentSize(bytes)).toBe(size);
  });
});

describe('link cards', () => {
  it.each<[string, Parameters<typeof linkCardLines>, ReturnType<typeof linkCardLines>]>([
    ['while loading', [null, false, 'example.org'], { title: 'Loading preview...', description: '', host: 'example.org', image: null }],
    ['after a failure', [null, true, 'example.org'], { title: 'example.org', description: '', host: 'example.org', image: null }],
    ['a preview without a title', [{ host: 'news.example.org' }, false, 'example.org'], { title: 'news.example.org', description: '', host: 'news.example.org', image: null }],
    [
      'a full preview',
      [{ title: 'Youth day', description: 'All welcome', image: 'https://example.org/p.jpg', host: 'example.org' }, false, undefined],
      { title: 'Youth day', description: 'All welcome', host: 'example.org', image: 'https://example.org/p.jpg' },
    ],
    ['a picture that is not a web address', [{ title: 'T', image: 'javascript:alert(1)' }, false, 'h'], { title: 'T', description: '', host: 'h', image: null }],
  ])('%s', (_, args, lines) => {
    // The first element of a row only names the case; the second is spread into the call as its
    // three arguments.
    expect(linkCardLines(...args)).toEqual(lines);
  });

  it.each<[string | undefined, string | null]>([
    ['https://example.org/a', 'https://example.org/a'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:+255700000000', null],
    ['data:text/html,x', null],
    [undefined, null],
  ])('opens %j as %j', (url, opened) => {
    expect(webAddress(url)).toBe(opened);
  });

  it.each<[string | undefined, string | null]>([
    ['dQw4w9WgXcQ', `${config.videoThumbHost}/vi/dQw4w9WgXcQ/hqdefault.jpg`],
    ['dQw4w9WgXc', null],
    ['../../x/abcd', null],
    ['dQw4w9WgX?Q', null],
    [undefined, null],
  ])('the video id %j has the thumbnail %j', (id, url) => {
    // The refused ids are too short, hold path characters, or have the right length of 11 but
    // contain a question mark.
    expect(youtubeThumbnail(id)).toBe(url);
  });

  it('does not repeat a text that is only the link, and falls back to the video site for the host', () => {
    const url = 'https://youtu.be/dQw4w9WgXcQ';
    // Without a linkHost the configured domain is used, and the text is dropped because it equals
    // linkUrl exactly.
    expect(youtubeCardLines({ text: url, linkUrl: url })).toEqual({ host: config.chat.videoSiteDomain, text: null });
    expect(youtubeCardLines({ text: `Tazama ${url}`, linkUrl: url, linkHost: 'youtu.be' })).toEqual({ host: 'youtu.be', text: `Tazama ${url}` });
  });
});
