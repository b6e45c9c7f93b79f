/*
 * Checks the chat sounds against recording players that note each call instead of making noise.
 * ChatSounds keeps its players in static fields, so they are forgotten before and after each test;
 * otherwise a player from an earlier test would be reused and the new recorder would stay empty.
 */
import { setAudioPlayers } from '../../platform/audio-player';
import { RecordingAudioPlayers } from '../../platform/audio-player/fake';
import { ChatSounds } from './ChatSounds';

describe('ChatSounds', () => {
  let players: RecordingAudioPlayers;
  beforeEach(() => {
    players = new RecordingAudioPlayers();
    setAudioPlayers(players);
    ChatSounds.resetForTesting();
  });
  afterEach(() => {
    setAudioPlayers(null);
    ChatSounds.resetForTesting();
  });

  it('keeps one player per sound, and the same sound started again restarts on its own player', async () => {
    await ChatSounds.received();
    await ChatSounds.received();
    await ChatSounds.sent();
    expect(players.made).toHaveLength(2);
    const [receive, send] = players.made;
    expect(receive.calls).toEqual(['stop', 'play', 'stop', 'play']);
    expect(receive.played).toEqual(['/assets/sounds/chat_receive.wav', '/assets/sounds/chat_receive.wav']);
    expect(send.played).toEqual(['/assets/sounds/chat_send.wav']);
  });

  // The first sound creates the player, so that made[0] exists to be given a failure.
  it('swallows a player that cannot play', async () => {
    await ChatSounds.sent();
    players.made[0].failWith = new Error('no audio output');
    await expect(ChatSounds.sent()).resolves.toBeUndefined();
  });
});
