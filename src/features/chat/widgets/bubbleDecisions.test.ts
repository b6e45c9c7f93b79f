import { AppColors } from '../../../core/AppColors';
import { ChatMessage } from '../ChatMessage';
import {
  REACTIONS,
  bodyKind,
  bodyText,
  bubbleLook,
  menuEntries,
  menuResult,
  messageTime,
  reactionCounts,
  swipeOffset,
  swipeReplies,
} from './bubbleDecisions';

describe('bubbleLook', () => {
  it.each<[string, boolean, string, Partial<ReturnType<typeof bubbleLook>>]>([
    ['own text', true, 'text', { side: 'right', background: AppColors.primaryDark, border: null, text: AppColors.onFill, showName: false }],
    ["another's text", false, 'text', { side: 'left', background: AppColors.surface, border: null, text: AppColors.chatInk, showName: true }],
    ["another's announcement", false, 'announcement', { side: 'left', background: AppColors.announcementCream, border: AppColors.gold, text: AppColors.chatInk }],
    // White on cream would not read: own announcements take the near-black text.
    ['own announcement', true, 'announcement', { side: 'right', background: AppColors.announcementCream, border: AppColors.gold, text: AppColors.chatInk, announcement: true }],
  ])('%s', (_, mine, kind, expected) => {
    expect(bubbleLook({ mine, kind })).toMatchObject(expected);
  });
});

describe('bodyKind and bodyText', () => {
  const m = (fields: Partial<ChatMessage>) => new ChatMessage({ id: 'm', ...fields });
  it.each<[string, ChatMessage, string]>([
    ['deleted before anything', m({ isDeleted: true, decryptFailed: true, kind: 'image' }), 'deleted'],
    ['unreadable', m({ decryptFailed: true, kind: 'image' }), 'undecryptable'],
    ['voice', m({ kind: 'voice' }), 'audio'],
    ['audio', m({ kind: 'audio' }), 'audio'],
    ['tiktok', m({ kind: 'tiktok' }), 'tiktok'],
    ['announcement as text', m({ kind: 'announcement' }), 'text'],
    ['an unknown kind as text', m({ kind: 'sticker' }), 'text'],
  ])('%s', (_, message, kind) => {
    expect(bodyKind(message)).toBe(kind);
  });

  it.each<[Partial<ChatMessage>, string]>([
    [{ kind: 'location' }, 'Location'],
    [{ kind: 'location', location: 'Arusha' }, 'Arusha'],
    [{ kind: 'contact' }, 'Contact'],
    [{ kind: 'text' }, ''],
    [{ kind: 'text', text: 'Habari' }, 'Habari'],
  ])('%j reads %j', (fields, text) => {
    expect(bodyText(m(fields))).toBe(text);
  });
});

describe('messageTime', () => {
  it.each<[Date | undefined, string]>([
    [new Date(2026, 0, 5, 9, 5), '09:05'],
    [new Date(2026, 0, 5, 23, 59), '23:59'],
    [new Date(2026, 0, 5, 0, 0), '00:00'],
    [undefined, ''],
  ])('%s -> %j', (at, text) => {
    expect(messageTime(at)).toBe(text);
  });
});

describe('the message menu', () => {
  it.each<[string, string | undefined, { canEdit: boolean; canModerate: boolean; canPin: boolean }, string[]]>([
    ['own text', 'Hi', { canEdit: true, canModerate: false, canPin: false }, ['Reply', 'Copy', 'Forward', 'Edit', 'Delete', 'Report']],
    ['deleted or unreadable: no text', undefined, { canEdit: false, canModerate: false, canPin: false }, ['Reply', 'Forward', 'Delete', 'Report']],
    ['empty text', '', { canEdit: false, canModerate: false, canPin: false }, ['Reply', 'Forward', 'Delete', 'Report']],
    ['moderator in a group', 'Hi', { canEdit: false, canModerate: true, canPin: true }, ['Reply', 'Copy', 'Forward', 'Delete', 'Report', 'Pin']],
    ['moderator without a pin action', 'Hi', { canEdit: false, canModerate: true, canPin: false }, ['Reply', 'Copy', 'Forward', 'Delete', 'Report']],
  ])('%s', (_, text, options, labels) => {
    expect(menuEntries({ text }, options).map((e) => e.label)).toEqual(labels);
  });

  it.each<[string | null | undefined, ReturnType<typeof menuResult>]>([
    ['reply', { action: 'reply' }],
    ['pin', { action: 'pin' }],
    ['copy', null],
    ['\u2764\uFE0F', { react: '\u2764\uFE0F' }],
    ['\u2764', null],
    ['🎉', null],
    [null, null],
    ['', null],
  ])('the result %j does %j', (result, effect) => {
    expect(menuResult(result)).toEqual(effect);
  });

  it('offers the six reactions in order', () => {
    expect(REACTIONS.map((r) => [...r].map((c) => c.codePointAt(0)!.toString(16)).join('+'))).toEqual([
      '1f44d', '2764+fe0f', '1f602', '1f62e', '1f622', '1f64f',
    ]);
  });

  it('counts reactions in the map order and leaves out empty ones', () => {
    expect(reactionCounts({ '😂': ['a', 'b'], '👍': [], '🙏': ['c'] })).toEqual([{ emoji: '😂', count: 2 }, { emoji: '🙏', count: 1 }]);
  });
});

describe('swipe to reply', () => {
  it.each<[number[], number, boolean]>([
    [[48], 48, false],
    [[49], 49, true],
    [[30, 30, 30], 72, true],
    [[-40], 0, false],
    [[60, -20], 40, false],
  ])('drags %j end at %i, replying: %s', (steps, end, replies) => {
    const offset = steps.reduce(swipeOffset, 0);
    expect(offset).toBe(end);
    expect(swipeReplies(offset)).toBe(replies);
  });
});
