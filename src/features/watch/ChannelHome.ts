// The public video channel as the back end's "/channel" gives it: three video lists, slides and the subscribe link.
import { config } from '../../config';
import { asMap, list, strOr } from '../../models/readers';

/** The channel page's address with the subscription prompt. */
export const defaultSubscribeUrl = `${config.defaultChannelUrl}?sub_confirmation=1`;

/** The text form of a value; the empty text when missing or null. */
function _text(v: unknown): string {
  return strOr(v, '');
}

/** An integer as given, or parsed from its text form; 0 for anything else (fractions, "1.2K", missing). */
function _whole(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'bigint') return Number(v);
  const t = _text(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

export class ChannelVideo {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly views: number,
    readonly likes: number,
    readonly comments: number,
  ) {}

  static fromJson(json: unknown): ChannelVideo {
    const j = asMap(json);
    return new ChannelVideo(_text(j['id']), _text(j['title']), _whole(j['views']), _whole(j['likes']), _whole(j['comments']));
  }
}

export class ChannelSlide {
  constructor(
    readonly title: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown): ChannelSlide {
    const j = asMap(json);
    return new ChannelSlide(_text(j['title']), _text(j['image']));
  }
}

export class ChannelHome {
  constructor(
    readonly latest: readonly ChannelVideo[],
    readonly pato: readonly ChannelVideo[],
    readonly engaged: readonly ChannelVideo[],
    readonly slides: readonly ChannelSlide[],
    readonly subscribeUrl: string,
  ) {}

  static fromJson(json: unknown): ChannelHome {
    const j = asMap(json);
    const videos = (key: string) => list(j[key]).map(ChannelVideo.fromJson).filter((v) => v.id !== '');
    const sub = j['subscribe_url'];
    return new ChannelHome(
      videos('latest'),
      videos('pato'),
      videos('engaged'),
      list(j['slides']).map(ChannelSlide.fromJson).filter((s) => s.image !== ''),
      sub === undefined || sub === null ? defaultSubscribeUrl : _text(sub),
    );
  }

  /** What decides a redraw: the lists' ids in order and the slides' pictures; titles, counts and the link are left out. */
  signature(): string {
    const ids = (list: readonly ChannelVideo[]) => list.map((v) => v.id).join(',');
    return [ids(this.latest), ids(this.pato), ids(this.engaged), this.slides.map((s) => s.image).join(',')].join('|');
  }
}
