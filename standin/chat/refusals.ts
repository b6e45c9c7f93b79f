// Writes a test can have the chat store refuse once, as the real store would refuse them: a change of the community
// group's settings, a report's review, a block.
import type { StoreWrite } from '../../src/platform/chat-store/wire';
import type { ChatData, ChatFaults } from './rows';
import { takeFault } from './rows';
import type { StoreRules } from './storeServer';

const SETTINGS = new Set(['name', 'description', 'whoCanSend', 'announcementOnly']);

function _kindOf(w: StoreWrite): keyof ChatFaults | null {
  const s = w.ref.segments;
  if (s.length === 2 && s[0] === 'groups' && w.kind === 'update' && w.fields.some(([f]) => SETTINGS.has(typeof f === 'string' ? f : f[0]))) return 'refuseGroupSettings';
  if (s.length === 2 && s[0] === 'reports' && w.kind === 'update') return 'refuseReview';
  if (s.length === 4 && s[0] === 'users' && s[2] === 'blocked' && w.kind === 'set') return 'refuseBlock';
  return null;
}

export function withQueuedRefusals(rules: StoreRules, data: ChatData): StoreRules {
  return {
    read: (user, target, store) => rules.read(user, target, store),
    async write(user, writes, store) {
      for (const w of writes) {
        const kind = _kindOf(w);
        if (kind !== null && takeFault(data, kind)) return `refused for the test (${kind})`;
      }
      return rules.write(user, writes, store);
    },
  };
}
