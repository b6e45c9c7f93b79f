// The decisions of the media and link bodies: labels, clocks, sizes, the addresses a card may open or load.
import { config } from '../../../config';
import { launchableUrl } from '../../../platform/launcher';
import { thumbnailUrl } from '../../watch';

/** A voice message's length: whole seconds (halves up) and "s"; under one second, "Voice". */
export function voiceLabel(durationMs: number | undefined): string {
  const seconds = Math.round((durationMs ?? 0) / 1000);
  return seconds < 1 ? 'Voice' : `${seconds}s`;
}

/** The playback rate as "1.0x", "1.5x", "2.0x". */
export function rateLabel(rate: number): string {
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`;
}

/** The next rate: 1.0 to 1.5 to 2.0, anything else back to 1.0. */
export function nextRate(rate: number): number {
  if (rate === 1) return 1.5;
  if (rate === 1.5) return 2;
  return 1;
}

/** A video's total length as "M:SS" (75.6 s reads 1:15). */
export function videoClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The aspect ratio a video is drawn at: its own, or 16:9 when the player reports none. */
export function videoAspect(width: number, height: number): number {
  return width > 0 && height > 0 ? width / height : 16 / 9;
}

/** A document's size in whole KB, rounded up; empty when unknown. */
export function documentSize(bytes: number | undefined): string {
  return bytes === undefined ? '' : `${Math.ceil(bytes / 1024)} KB`;
}

/** A preview as the link card reads it: texts only. */
export interface PreviewFields {
  title?: string;
  description?: string;
  image?: string;
  host?: string;
}

/**
 * The link card's lines. The title is the preview's, else the host once the preview has come back without one or
 * failed; "Loading preview..." only while it is on its way. The picture loads only from a web address.
 */
export function linkCardLines(
  preview: PreviewFields | null,
  failed: boolean,
  linkHost: string | undefined,
): { title: string; description: string; host: string; image: string | null } {
  const host = preview?.host || linkHost || '';
  const title = preview?.title || (preview || failed ? host : 'Loading preview...');
  return { title, description: preview?.description ?? '', host, image: webAddress(preview?.image) };
}

/** The address when it is an http(s) one, else null: a link card opens and loads nothing else. */
export function webAddress(url: string | undefined | null): string | null {
  const safe = launchableUrl(url);
  return safe !== null && /^https?:/i.test(safe) ? safe : null;
}

/** The video card's picture: the thumbnail host's for an 11-character video id, else none. */
export function youtubeThumbnail(youtubeId: string | undefined): string | null {
  return youtubeId ? thumbnailUrl(config.videoThumbHost, youtubeId) : null;
}

/** The video card's host line and the text under it (not repeated when it is only the link). */
export function youtubeCardLines(message: { linkHost?: string; text?: string; linkUrl?: string }): { host: string; text: string | null } {
  const text = message.text && message.text !== message.linkUrl ? message.text : null;
  return { host: message.linkHost || config.chat.videoSiteDomain, text };
}
