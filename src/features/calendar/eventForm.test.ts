/*
 * Follows an event through the editor: the record becomes form fields, the fields are checked, and
 * a save body is built from them. Date-times are rewritten as text in both directions and never
 * parsed, so odd formats must pass through and a zone designator must survive. The remaining
 * tables cover when a listed record must be loaded whole and how the chat's size reads.
 */
import { formProblem, initialFields, localInput, messageCount, needsFullRecord, saveBody, wireTime } from './eventForm';
import type { EventFields } from './eventForm';

describe('localInput', () => {
  // The fraction is cut only after a full hh:mm:ss, and whatever follows it stays, as +03:00 does
  // here. A text in another format still gets its first space turned into "T".
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['2026-10-04 18:00:00', '2026-10-04T18:00:00'],
    ['2026-10-04T15:00:00.000000Z', '2026-10-04T15:00:00Z'],
    ['2026-10-04T15:00:00Z', '2026-10-04T15:00:00Z'],
    ['2026-10-04T18:00:00.5+03:00', '2026-10-04T18:00:00+03:00'],
    ['2026-10-04 18:00:00.123', '2026-10-04T18:00:00'],
    ['2026-10-04 18:00', '2026-10-04T18:00'],
    ['04.10.2026 18:00', '04.10.2026T18:00'],
  ])('%j is edited as %j', (value, expected) => {
    expect(localInput(value)).toBe(expected);
  });
});

describe('wireTime', () => {
  // Only the first "T" is replaced, so a trailing one remains, and a text already holding a space
  // is left as it is.
  it.each<[string, string]>([
    ['2026-10-04T18:00', '2026-10-04 18:00'],
    [' 2026-10-04T15:00:00Z ', '2026-10-04 15:00:00Z'],
    ['2026-10-04T18:00T', '2026-10-04 18:00T'],
    ['2026-10-04 18:00', '2026-10-04 18:00'],
    ['04.10.2026 18:00', '04.10.2026 18:00'],
  ])('%j is sent as %j', (entered, expected) => {
    expect(wireTime(entered)).toBe(expected);
  });

  it('an edited zoned start goes back as the same instant', () => {
    const stored = '2026-10-04T15:00:00.000000Z';
    const sent = wireTime(localInput(stored));
    // The space goes back to "T" so that Date.parse reads a standard ISO form. Without the kept
    // "Z" the sent text would be read as local time and differ from the stored instant by the
    // zone's offset.
    expect(Date.parse(sent.replace(' ', 'T'))).toBe(Date.parse(stored));
  });
});

/**
 * The defaults are padded with blanks so that the save tests prove trimming; each case overrides
 * only what it is about.
 */
const fields = (change: Partial<EventFields> = {}): EventFields => ({
  title: ' Open Day ',
  summary: ' Short ',
  description: ' Long ',
  place: ' Hall ',
  starts: ' 2026-10-04T18:00 ',
  ends: '',
  ...change,
});

describe('formProblem', () => {
  it.each<[Partial<EventFields>, string | null]>([
    [{}, null],
    [{ title: '   ' }, 'Add a title and a start time.'],
    [{ starts: ' ' }, 'Add a title and a start time.'],
    [{ title: '', starts: '' }, 'Add a title and a start time.'],
    [{ starts: '04.10.2026 18:00' }, null],
  ])('%j -> %j', (change, expected) => {
    expect(formProblem(fields(change))).toBe(expected);
  });
});

describe('saveBody', () => {
  it('a new event: no id, texts trimmed, no end, published, in this order', () => {
    const body = saveBody(undefined, fields());
    // Entries are compared as an array because toEqual on objects ignores key order; this also
    // proves that an empty end leaves out ends_at altogether.
    expect(Object.entries(body)).toEqual([
      ['title', 'Open Day'],
      ['summary', 'Short'],
      ['description', 'Long'],
      ['place', 'Hall'],
      ['starts_at', '2026-10-04 18:00'],
      ['is_published', true],
    ]);
  });

  it('an edited event with id 5 sends it first, as received, and the end when one is entered', () => {
    expect(Object.entries(saveBody({ id: 5 }, fields({ ends: '2026-10-04T21:00' })))).toEqual([
      ['id', 5],
      ['title', 'Open Day'],
      ['summary', 'Short'],
      ['description', 'Long'],
      ['place', 'Hall'],
      ['starts_at', '2026-10-04 18:00'],
      ['ends_at', '2026-10-04 21:00'],
      ['is_published', true],
    ]);
    // The id goes back in the type it arrived in, so a string is not turned into a number.
    expect(saveBody({ id: '5' }, fields()).id).toBe('5');
    // A null id must leave the key out rather than send null, hence the check on the key itself.
    expect(Object.hasOwn(saveBody({ id: null }, fields()), 'id')).toBe(false);
  });
});

describe('initialFields', () => {
  it('reads the record, times as edited', () => {
    // Null and absent texts both open as empty strings, and the number 12 opens as the text "12".
    expect(initialFields({ id: 1, title: 'T', summary: null, place: 12, starts_at: '2026-10-04T15:00:00.000000Z', ends_at: '' })).toEqual({
      title: 'T',
      summary: '',
      description: '',
      place: '12',
      starts: '2026-10-04T15:00:00Z',
      ends: '',
    });
  });

  it('a new event starts empty', () => {
    expect(Object.values(initialFields(undefined)).every((v) => v === '')).toBe(true);
  });
});

// What counts is whether the key is present, not its value: nulls are enough, while one missing
// key asks for the full record. A missing ends_at does not, as the first two rows show.
it.each<[Record<string, unknown>, boolean]>([
  [{ id: 1, title: 'T', summary: '', description: '', place: '', starts_at: 'x' }, false],
  [{ id: 1, title: null, summary: null, description: null, place: null, starts_at: null }, false],
  [{ id: 1, title: 'T', summary: '', place: '', starts_at: 'x' }, true],
  [{ id: 1, summary: '', description: '', place: '', starts_at: 'x' }, true],
  [{ id: 1, title: 'T', summary: '', description: '', place: '' }, true],
])('needsFullRecord(%j) is %s', (record, expected) => {
  expect(needsFullRecord(record)).toBe(expected);
});

it.each<[Record<string, unknown>, string]>([
  [{ comments: 1 }, '1 messages'],
  [{ comments: 0 }, '0 messages'],
  [{}, '0 messages'],
  [{ comments: null }, '0 messages'],
  [{ comments: 12 }, '12 messages'],
])('messageCount(%j) is %j', (record, expected) => {
  expect(messageCount(record)).toBe(expected);
});
