/*
 * Checks how raw JSON becomes channel objects and how the home object's signature is built. Each
 * case goes in through fromJson, so the lenient readers for text and whole numbers are tested
 * through the fields they fill. One fixture mixes good and broken entries and serves both the
 * filtering test and the signature test.
 */
import { ChannelHome, ChannelSlide, ChannelVideo, defaultSubscribeUrl } from './ChannelHome';

describe('ChannelVideo.fromJson', () => {
  it.each([
    ['an integer', 1200, 1200],
    ['a numeric text', '1200', 1200],
    ['a numeric text with spaces', ' 42 ', 42],
    ['a fraction', 1200.5, 0],
    ['a decimal text', '1200.0', 0],
    ['a short form', '1.2K', 0],
    ['null', null, 0],
    ['missing', undefined, 0],
    ['a boolean', true, 0],
  ])('reads views given as %s', (_name, views, expected) => {
    // Text is trimmed before it must match a sign and digits alone, so ' 42 ' gives 42, while
    // '1200.0' and '1.2K' fail the match and give 0.
    expect(ChannelVideo.fromJson({ id: 'abcdefghijk', views }).views).toBe(expected);
  });

  it('takes the text form of id and title and empty texts when missing', () => {
    const v = ChannelVideo.fromJson({ id: 12345, likes: '7', comments: 3 });
    expect([v.id, v.title, v.likes, v.comments]).toEqual(['12345', '', 7, 3]);
  });
});

describe('ChannelHome.fromJson', () => {
  const json = {
    latest: [{ id: 'aaaaaaaaaaa', title: 'A' }, 'junk', { title: 'no id' }, { id: null }, { id: 'bbbbbbbbbbb' }],
    pato: 'not a list',
    engaged: [{ id: 'ccccccccccc', likes: 1, comments: 2 }],
    slides: [{ title: 'S1', image: 'https://x.example/1.jpg' }, { title: 'no image' }, { image: '' }, 7],
    subscribe_url: 'https://video.example/@orimba?sub_confirmation=1',
  };

  it('skips non-objects, drops videos without id and slides without image, and reads a non-list as empty', () => {
    const home = ChannelHome.fromJson(json);
    // The survivors keep their order, which matters because the signature joins the ids in that
    // order.
    expect(home.latest.map((v) => v.id)).toEqual(['aaaaaaaaaaa', 'bbbbbbbbbbb']);
    expect(home.pato).toEqual([]);
    expect(home.engaged.map((v) => v.id)).toEqual(['ccccccccccc']);
    expect(home.slides).toEqual([new ChannelSlide('S1', 'https://x.example/1.jpg')]);
    expect(home.subscribeUrl).toBe('https://video.example/@orimba?sub_confirmation=1');
  });

  // Missing and null take the default; a number becomes its text, and an empty text is kept as
  // given.
  it.each([
    ['missing', {}, defaultSubscribeUrl],
    ['null', { subscribe_url: null }, defaultSubscribeUrl],
    ['a number', { subscribe_url: 5 }, '5'],
    ['empty', { subscribe_url: '' }, ''],
  ])('subscribe link %s', (_name, j, expected) => {
    expect(ChannelHome.fromJson(j).subscribeUrl).toBe(expected);
  });

  it('defaults to the channel page with the subscription prompt', () => {
    expect(defaultSubscribeUrl).toMatch(/\?sub_confirmation=1$/);
  });

  it('signs only the ids of the lists and the slide pictures', () => {
    const home = ChannelHome.fromJson(json);
    // The empty pato list still holds its place, which gives the two bars in a row.
    expect(home.signature()).toBe('aaaaaaaaaaa,bbbbbbbbbbb||ccccccccccc|https://x.example/1.jpg');
    // Title, views and link change here, while ids and pictures stay the same.
    const retitled = ChannelHome.fromJson({
      ...json,
      latest: [{ id: 'aaaaaaaaaaa', title: 'Other', views: 99 }, { id: 'bbbbbbbbbbb' }],
      subscribe_url: 'https://elsewhere.example',
    });
    expect(retitled.signature()).toBe(home.signature());
  });
});
