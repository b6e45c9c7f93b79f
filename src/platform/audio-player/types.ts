// Contract of a sound player: one short sound or one voice message at a time, with a playback rate.

/** What a player plays: an address (an asset of the app, a local file's address) or the bytes of a file. */
export type AudioSource = string | Blob;

export interface AudioPlayer {
  /** Stops what plays and plays `source` from its start; completes when playback has started. */
  play(source: AudioSource): Promise<void>;
  pause(): Promise<void>;
  /** Ends playback; a later `play` starts again from the start. */
  stop(): Promise<void>;
  /** The speed, 1.0 normal; kept for later plays. */
  setRate(rate: number): Promise<void>;
  /** Called each time playback reaches the end by itself. */
  onComplete(listener: () => void): () => void;
  /** Ends playback and lets go of what the player holds; the player is not used again. */
  release(): void;
}

export interface AudioPlayers {
  create(): AudioPlayer;
}
