// The short sounds of sent and received chat messages. Each sound has a player of its own, made on first use and
// kept: a sent and a received sound may overlap, while the same sound started again restarts.
import type { AudioPlayer } from '../../platform/audio-player';
import { audioPlayers } from '../../platform/audio-player';

const _assets = `${import.meta.env.BASE_URL}assets/`;

export const CHAT_SEND_SOUND = 'sounds/chat_send.wav';
export const CHAT_RECEIVE_SOUND = 'sounds/chat_receive.wav';

export class ChatSounds {
  private static _send: AudioPlayer | null = null;
  private static _receive: AudioPlayer | null = null;

  private constructor() {}

  /** Plays the sent sound; completes when playback has started or failed, never failing. */
  static sent(): Promise<void> {
    ChatSounds._send ??= audioPlayers.create();
    return ChatSounds._play(ChatSounds._send, CHAT_SEND_SOUND);
  }

  /** Plays the received sound, likewise. */
  static received(): Promise<void> {
    ChatSounds._receive ??= audioPlayers.create();
    return ChatSounds._play(ChatSounds._receive, CHAT_RECEIVE_SOUND);
  }

  /** Tests: forgets the players, so the next sounds make new ones. */
  static resetForTesting(): void {
    ChatSounds._send = null;
    ChatSounds._receive = null;
  }

  private static async _play(player: AudioPlayer, path: string): Promise<void> {
    try {
      await player.stop();
      await player.play(`${_assets}${path}`);
    } catch {
      // A missing sound, no audio output or a browser that wants a tap first: the chat works on without sound.
    }
  }
}
