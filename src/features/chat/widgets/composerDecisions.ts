// The decisions of the message composer: which buttons show, the voice meter, the names and texts of a send.

/** How many level bars the meter keeps. */
export const MAX_LEVELS = 24;
/** The typing mark is cleared this long after the last change. */
export const TYPING_IDLE_MS = 3000;
export const LEVEL_INTERVAL_MS = 200;
export const EMOJI_SHORTCUT = '\u{1F642} ';

/** The recorder's encoding: AAC-LC at 128 kbit/s, 44.1 kHz, stereo, as "voice.m4a". */
export const VOICE_RECORDING = { bitRate: 128_000, sampleRate: 44_100, channels: 2 } as const;
export const VOICE_FOLDER = 'voice';
export const VOICE_NAME = 'voice.m4a';
export const VOICE_TYPE = 'audio/mp4';

/** The temporary file a recording started at `nowMs` is kept in. */
export function voiceFileName(nowMs: number): string {
  return `voice-${nowMs}.m4a`;
}

/** A level in dBFS as a bar height fraction: -45 dBFS and below 0.05, 0 dBFS 1.0. */
export function levelFraction(dbfs: number): number {
  const fraction = (dbfs + 45) / 45;
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0.05, fraction)) : 0.05;
}

/** The meter after a report: the newest bar added, the oldest dropped beyond 24. */
export function withLevel(levels: readonly number[], dbfs: number): number[] {
  const next = [...levels, levelFraction(dbfs)];
  return next.length > MAX_LEVELS ? next.slice(next.length - MAX_LEVELS) : next;
}

/** A bar's height in pixels. */
export function barHeight(level: number): number {
  return 8 + 24 * level;
}

/** The send button replaces the attachment buttons once the text has more than spaces. */
export function showsSend(text: string): boolean {
  return text.trim() !== '';
}

/**
 * The input after a failed send: the failed text first, then whatever was typed while it was on its way, so nothing
 * is lost.
 */
export function restoredText(failed: string, typedMeanwhile: string): string {
  if (typedMeanwhile === '') return failed;
  return /^\s/.test(typedMeanwhile) ? `${failed}${typedMeanwhile}` : `${failed} ${typedMeanwhile}`;
}

/** The confirmation dialog's title. */
export function confirmTitle(kind: string, fileName: string): string {
  return kind === 'image' ? 'Send photo?' : `Send ${fileName}?`;
}

/** A failure's text as the snack bar shows it: without the prefix that names the kind of error. */
export function toastText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error ?? '');
  return text.replace(/^(?:[A-Za-z]*(?:Error|Exception)):\s*/, '');
}

/** The document picker's settings. */
export const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt'];
export const PHOTO_PICK = { quality: 70, maxWidth: 1600 } as const;
export const VIDEO_MAX_SECONDS = 180;
