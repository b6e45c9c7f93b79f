/*
 * Pins how loosely typed calendar records are read before a screen shows them or builds a path
 * from an id. The single-value readers turn each bad value into an absent, false or null result
 * instead of throwing, while `readEventAnswer` judges the whole answer and refuses it if its shape
 * is wrong. Each table row pairs a raw value with its exact result, so the rows together form the
 * accepted range.
 */
import { isStaff, loadablePoster, readEventAnswer, recordId, recordText } from './calendarEvent';

describe('recordText', () => {
  it.each<[unknown, string | undefined]>([
    ['Hall', 'Hall'],
    ['', ''],
    [12, '12'],
    [2.5, '2.5'],
    [true, 'true'],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads %j', (value, expected) => {
    expect(recordText({ place: value }, 'place')).toBe(expected);
  });

  it('a missing key is absent', () => {
    expect(recordText({}, 'title')).toBeUndefined();
  });
});

describe('recordId', () => {
  // `[3]` and `true` must be stopped by their type, since plain conversion would make them 3 and
  // 1. `MAX_SAFE_INTEGER + 2` rounds to 9007199254740992, which could stand for more than one id,
  // so it is absent too.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [0, 0],
    ['12', 12],
    [12.5, undefined],
    ['12abc', undefined],
    ['../5', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[3], undefined],
    [{ id: 3 }, undefined],
    [Number.MAX_SAFE_INTEGER + 2, undefined],
    ['99999999999999999999', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(recordId({ id: value })).toBe(expected);
  });
});

describe('isStaff', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('is_staff %j is an office message: %s', (value, expected) => {
    expect(isStaff({ is_staff: value })).toBe(expected);
  });
});

describe('loadablePoster', () => {
  it.each<[string | undefined, string | null]>([
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['http://localhost/p.png', 'http://localhost/p.png'],
    ['HTTP://localhost/p.png', null],
    ['Https://localhost/p.png', null],
    ['/storage/p.jpg', null],
    ['data:image/png;base64,AAAA', null],
    ['javascript:alert(1)', null],
    [' http://x/p.png', null],
    ['', null],
    [undefined, null],
  ])('%j -> %j', (url, expected) => {
    expect(loadablePoster(url)).toBe(expected);
  });
});

describe('readEventAnswer', () => {
  const event = { id: 1, title: 'T' };

  // A null in the last column means the whole answer is refused. A missing or null chat is merely
  // empty, but one text among the messages rejects everything rather than being dropped.
  it.each<[string, unknown, { comments: unknown[] } | null]>([
    ['an event with its chat', { event, comments: [{ id: 2 }, { id: 3 }] }, { comments: [{ id: 2 }, { id: 3 }] }],
    ['no chat key', { event }, { comments: [] }],
    ['a null chat', { event, comments: null }, { comments: [] }],
    ['an empty chat', { event, comments: [] }, { comments: [] }],
    ['no event', { comments: [] }, null],
    ['an event that is a list', { event: [event] }, null],
    ['an event that is null', { event: null }, null],
    ['a chat that is an object', { event, comments: { id: 2 } }, null],
    ['a chat with a text in it', { event, comments: [{ id: 2 }, 'hi'] }, null],
    ['a list', [event], null],
    ['null', null, null],
  ])('%s', (_name, answer, expected) => {
    const read = readEventAnswer(answer);
    if (expected === null) expect(read).toBeNull();
    else {
      expect(read?.event).toEqual(event);
      expect(read?.comments).toEqual(expected.comments);
    }
  });

  it('copies what it reads, so the screen never shares objects with the answer', () => {
    const answer = { event: { ...event }, comments: [{ id: 2 }] };
    const read = readEventAnswer(answer)!;
    // Identity is compared because `toEqual` would also pass for a shared object. The copies are
    // one level deep.
    expect(read.event).not.toBe(answer.event);
    expect(read.comments[0]).not.toBe(answer.comments[0]);
  });
});
