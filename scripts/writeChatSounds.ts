// Writes the chat's sounds under public/assets/sounds. Usage: npx tsx scripts/writeChatSounds.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { receiveSound, sendSound } from './chatSoundWaves';

/**
 * Resolved against this script's own URL, so the files land in the same place whatever directory
 * the command is run from; the trailing slash lets file names be appended directly.
 */
const folder = fileURLToPath(new URL('../public/assets/sounds/', import.meta.url));
mkdirSync(folder, { recursive: true });
writeFileSync(`${folder}chat_send.wav`, sendSound());
writeFileSync(`${folder}chat_receive.wav`, receiveSound());
console.log(`wrote chat_send.wav and chat_receive.wav in ${folder}`);
