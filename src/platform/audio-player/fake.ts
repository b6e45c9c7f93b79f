// A player that records what it is asked to do, for tests of the views and sounds that play.
import type { AudioPlayer, AudioPlayers, AudioSource } from './types';

export class RecordingAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  /** What `play` was given, in order. */
  readonly played: AudioSource[] = [];
  /** When set, `play` fails with it. */
  failWith: Error | null = null;
  private readonly _listeners = new Set<() => void>();

  async play(source: AudioSource): Promise<void> {
    this.calls.push('play');
    if (this.failWith) throw this.failWith;
    this.played.push(source);
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }
  async setRate(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
  }
  onComplete(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  release(): void {
    this.calls.push('release');
    this._listeners.clear();
  }
  /** Plays to the end, as the platform would report it. */
  complete(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** Players that keep every player they made. */
export class RecordingAudioPlayers implements AudioPlayers {
  readonly made: RecordingAudioPlayer[] = [];
  create(): RecordingAudioPlayer {
    const player = new RecordingAudioPlayer();
    this.made.push(player);
    return player;
  }
}
