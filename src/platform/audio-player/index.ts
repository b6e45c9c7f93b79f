// Sound players. The Android shell's web view plays audio elements itself, with the same rate and end events, so
// both platforms use the browser player; tests put a recording fake in its place.
import type { AudioPlayers } from './types';
import { webAudioPlayers } from './web';

export type { AudioPlayer, AudioPlayers, AudioSource } from './types';

let chosen: AudioPlayers | null = null;

export const audioPlayers: AudioPlayers = {
  create: () => (chosen ?? webAudioPlayers).create(),
};

/** Replaces the players (tests); null returns to the platform's own. */
export function setAudioPlayers(players: AudioPlayers | null): void {
  chosen = players;
}
