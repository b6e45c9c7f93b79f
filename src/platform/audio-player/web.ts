// Browser player: one audio element per player. A played file's bytes get an object address, revoked as soon as
// the next sound replaces it, so repeated voice messages hold no memory.
import type { AudioPlayer, AudioPlayers, AudioSource } from './types';

export class WebAudioPlayer implements AudioPlayer {
  private readonly _audio = new Audio();
  /**
   * Address made for the Blob loaded last, null after a text source; this player must revoke it.
   */
  private _objectUrl: string | null = null;
  private _rate = 1;
  private readonly _listeners = new Set<() => void>();

  constructor() {
    this._audio.preload = 'auto';
    this._audio.addEventListener('ended', () => {
      // Runs over a copy, so a listener can unsubscribe or add another during the call without
      // changing this round.
      for (const listener of [...this._listeners]) listener();
    });
  }

  async play(source: AudioSource): Promise<void> {
    this._audio.pause();
    this._revoke();
    if (typeof source === 'string') {
      this._audio.src = source;
    } else {
      this._objectUrl = URL.createObjectURL(source);
      this._audio.src = this._objectUrl;
    }
    this._audio.currentTime = 0;
    // Assigning `src` resets the element's rate to its default, so the kept rate has to be set
    // again after it; setting it earlier would lose it.
    this._audio.playbackRate = this._rate;
    await this._audio.play();
  }

  async pause(): Promise<void> {
    this._audio.pause();
  }

  async stop(): Promise<void> {
    this._audio.pause();
    if (this._audio.src) this._audio.currentTime = 0;
  }

  async setRate(rate: number): Promise<void> {
    this._rate = rate;
    this._audio.playbackRate = rate;
  }

  onComplete(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  release(): void {
    this._listeners.clear();
    this._audio.pause();
    // Removing `src` and calling `load()` makes the element drop its media; the object address is
    // revoked after that, once the element no longer uses it.
    this._audio.removeAttribute('src');
    this._audio.load();
    this._revoke();
  }

  private _revoke(): void {
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
  }
}

export const webAudioPlayers: AudioPlayers = { create: () => new WebAudioPlayer() };
