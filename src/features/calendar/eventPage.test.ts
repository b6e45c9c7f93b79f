/*
 * Covers the event page's pure decisions in the order a visitor meets them: the lines shown for an
 * event, the message box's hint, the text a send takes from the box, and what the box holds
 * afterwards. The last two belong together, since boxAfterSend compares the box with the trimmed
 * text that messageToSend returned.
 */
import { boxAfterSend, eventDetails, messageHint, messageToSend } from './eventPage';

describe('eventDetails', () => {
  // The start has no zone and shows as written, while the end is 15:00 UTC and is expected as
  // 18:00, so the expectation assumes a display zone three hours ahead of UTC.
  const full = {
    id: 1,
    title: 'Youth Day',
    place: 'Amaan Stadium',
    summary: 'Parade',
    description: 'Long text',
    starts_at: '2026-10-04 18:00:00',
    ends_at: '2026-10-04T15:00:00.000000Z',
  };

  it('shows every line of a full event, times in local time', () => {
    expect(eventDetails(full)).toEqual({
      start: '04 Oct 2026, 18:00',
      until: 'Until 04 Oct 2026, 18:00',
      title: 'Youth Day',
      place: 'Amaan Stadium',
      summary: 'Parade',
      description: 'Long text',
    });
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof eventDetails>>]>([
    ['an empty end: no "Until" line', { ends_at: '' }, { until: null }],
    ['a null end: no "Until" line', { ends_at: null }, { until: null }],
    ['an unreadable end reads "Until -"', { ends_at: 'soon' }, { until: 'Until -' }],
    ['no start reads "-"', { starts_at: undefined }, { start: '-' }],
    ['no title is empty text', { title: undefined }, { title: '' }],
    ['a title that is a number shows its digits', { title: 2026 }, { title: '2026' }],
    ['an empty place is no line', { place: '' }, { place: null }],
    ['a place of blanks is a line', { place: ' ' }, { place: ' ' }],
    ['no summary, no description', { summary: null, description: undefined }, { summary: null, description: null }],
  ])('%s', (_name, change, expected) => {
    const event: Record<string, unknown> = { ...full, ...change };
    // Spreading an undefined value leaves its key in place, so the key is deleted to make the
    // field truly absent.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete event[k];
    expect(eventDetails(event)).toMatchObject(expected);
  });
});

// Target 0 still reads "Reply", because the hint tests for undefined and not for a falsy value.
it.each<[number | undefined, string]>([
  [undefined, 'Write on this event'],
  [12, 'Reply'],
  [0, 'Reply'],
])('the hint with target %j is %s', (target, hint) => {
  expect(messageHint(target)).toBe(hint);
});

it.each<[string, string | null]>([
  ['  Hello  ', 'Hello'],
  ['   ', null],
  ['\n\t', null],
  ['', null],
  ['a\nb', 'a\nb'],
])('messageToSend(%j) is %j', (box, expected) => {
  expect(messageToSend(box)).toBe(expected);
});

// The box is trimmed only for the comparison: "  Hello " matches and is cleared, whereas "Hello
// and more" stays whole, the sent part included.
it.each<[string, string, string, string]>([
  ['the text sent', 'Hello', 'Hello', ''],
  ['the text sent with its blanks', '  Hello ', 'Hello', ''],
  ['more typed while it ran', 'Hello and more', 'Hello', 'Hello and more'],
  ['a new text typed while it ran', 'Next question', 'Hello', 'Next question'],
  ['emptied by hand meanwhile', '', 'Hello', ''],
])('after a send the box holding %s keeps %j', (_name, current, sent, expected) => {
  expect(boxAfterSend(current, sent)).toBe(expected);
});
