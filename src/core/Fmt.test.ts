/*
 * Checks the texts `Fmt` produces for back-end values, mostly as tables of input and expected
 * text. The date tables run each input through the three date formats, because they share one
 * parser but differ in whether they show the value as parsed or the instant in local time.
 * Expected local times depend on the process time zone, which one test swaps for a while and then
 * puts back. Amounts are also compared with the browser's own number format.
 */
import { Fmt, parseDateText } from './Fmt';

// These tests run with TZ=Africa/Dar_es_Salaam (UTC+3, no daylight saving).

describe('Fmt.status and Fmt.label', () => {
  // 'Under_review' misses the status table, whose keys are case-sensitive, and gets its text from
  // the word splitter. 'constructor' must do so too: a plain lookup would find the member
  // inherited from `Object.prototype`. 'a__b' splits into 'a', '' and 'b', hence two spaces.
  it.each<[string | null | undefined, string]>([
    ['approved', 'Approved'],
    ['under_review', 'Under Review'],
    ['inactive', 'Inactive'],
    ['paid', 'Paid'],
    ['APPROVED', 'APPROVED'],
    ['Under_review', 'Under Review'],
    ['pending_payment', 'Pending Payment'],
    ['a__b', 'A  B'],
    ['constructor', 'Constructor'],
    ['', ''],
    [undefined, '-'],
    [null, '-'],
  ])('status %j gives %j', (key, expected) => {
    expect(Fmt.status(key)).toBe(expected);
  });

  // Unlike `status`, `label` treats "" as missing and gives '-'.
  it.each<[string | null | undefined, string]>([
    ['education_level', 'Education Level'],
    ['district approved', 'District Approved'],
    ['iD', 'ID'],
    ['mpesa', 'Mpesa'],
    ['PAID', 'PAID'],
    ['_x_', ' X '],
    ['', '-'],
    [undefined, '-'],
  ])('label %j gives %j', (key, expected) => {
    expect(Fmt.label(key)).toBe(expected);
  });
});

describe('Fmt.date, Fmt.dateTime and Fmt.idCardDate', () => {
  // The offset is taken off before the UTC date is read: 20:00 at -0500 is 01:00 UTC on 6 March,
  // and 04:00 at UTC+3.
  it.each<[string | null | undefined, string, string, string]>([
    // text, date, dateTime, idCardDate
    ['2024-03-05', '05 Mar 2024', '05 Mar 2024, 00:00', '05/03/2024'],
    ['2024-03-05 08:00:00', '05 Mar 2024', '05 Mar 2024, 08:00', '05/03/2024'],
    ['2024-03-05T22:45', '05 Mar 2024', '05 Mar 2024, 22:45', '05/03/2024'],
    ['2024-03-05T10:15:00.123456', '05 Mar 2024', '05 Mar 2024, 10:15', '05/03/2024'],
    ['2024-03-05T10:15:00Z', '05 Mar 2024', '05 Mar 2024, 13:15', '05/03/2024'],
    // A zoned value keeps its UTC date, while the date-time moves to local time.
    ['2024-03-05T23:30:00Z', '05 Mar 2024', '06 Mar 2024, 02:30', '05/03/2024'],
    ['2024-03-05T01:00:00+03:00', '04 Mar 2024', '05 Mar 2024, 01:00', '04/03/2024'],
    ['2024-03-05T20:00:00-0500', '06 Mar 2024', '06 Mar 2024, 04:00', '06/03/2024'],
    ['2024-02-29', '29 Feb 2024', '29 Feb 2024, 00:00', '29/02/2024'],
    ['0099-01-02', '02 Jan 0099', '02 Jan 0099, 00:00', '02/01/0099'],
    ['2026-01-31', '31 Jan 2026', '31 Jan 2026, 00:00', '31/01/2026'],
  ])('%j', (text, date, dateTime, card) => {
    expect([Fmt.date(text), Fmt.dateTime(text), Fmt.idCardDate(text)]).toEqual([date, dateTime, card]);
  });

  // '2023-02-29' has the right form but fails the day check, as that February has 28 days. '
  // 2024-03-05' fails on its leading space, so the card shows it as trimmed text, not as a date.
  it.each<[string | null | undefined, string]>([
    // text that gives no date, and what the card shows for it
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['   ', '-'],
    ['yesterday', 'yesterday'],
    ['Jan 2027 ', 'Jan 2027'],
    ['2023-02-29', '2023-02-29'],
    ['2024-13-01', '2024-13-01'],
    ['2024-03-05T25:00', '2024-03-05T25:00'],
    ['05/03/2024', '05/03/2024'],
    [' 2024-03-05', '2024-03-05'],
  ])('%j is no date', (text, card) => {
    expect(Fmt.date(text)).toBe('-');
    expect(Fmt.dateTime(text)).toBe('-');
    expect(Fmt.idCardDate(text)).toBe(card);
  });

  it.each(['America/New_York', 'Pacific/Kiritimati', 'UTC'])('keeps wall-clock times and zoned dates on a phone in %s', (zone) => {
    const saved = process.env.TZ;
    // Node applies a new TZ to later Date calls, so no fresh process is needed.
    process.env.TZ = zone;
    try {
      // The phone's zone really is another one now.
      expect(new Date(Date.UTC(2024, 2, 5, 12)).getHours()).not.toBe(15);
      expect(Fmt.dateTime('2024-03-05 08:00:00')).toBe('05 Mar 2024, 08:00');
      expect(Fmt.date('2024-03-05T23:30:00Z')).toBe('05 Mar 2024');
      expect(Fmt.idCardDate('2024-03-05T00:30:00+01:00')).toBe('04/03/2024');
    } finally {
      // The other tests here expect UTC+3, so the zone goes back even when an expectation above
      // throws.
      process.env.TZ = saved;
    }
  });

  it('reads a text without zone as local time and one with a zone as that instant', () => {
    expect(parseDateText('2024-03-05 08:00:00')?.getTime()).toBe(new Date(2024, 2, 5, 8).getTime());
    expect(parseDateText('2024-03-05T08:00:00Z')?.toISOString()).toBe('2024-03-05T08:00:00.000Z');
    // 08:00 minus the offset of 180 minutes is 05:00 UTC.
    expect(parseDateText('2024-03-05T08:00:00+03:00')?.toISOString()).toBe('2024-03-05T05:00:00.000Z');
    expect(parseDateText('no date')).toBeUndefined();
  });
});

describe('Fmt.money', () => {
  // -0.4 rounds to 0 and so loses its sign. `1e21 - 131072` is the largest double below 10^21, the
  // last amount grouped by hand; 2.5e21 goes through `Intl.NumberFormat`.
  it.each<[number | null | undefined, string]>([
    [25000, 'TZS 25,000'],
    [1500.5, 'TZS 1,501'],
    [2.5, 'TZS 3'],
    [-2.5, '-TZS 3'],
    [-1500.5, '-TZS 1,501'],
    [-2000, '-TZS 2,000'],
    [-2.4, '-TZS 2'],
    [-0.4, 'TZS 0'],
    [0, 'TZS 0'],
    [999, 'TZS 999'],
    [1234567, 'TZS 1,234,567'],
    [1234567.49, 'TZS 1,234,567'],
    [2 ** 60, 'TZS 1,152,921,504,606,847,000'],
    [1e21 - 131072, 'TZS 999,999,999,999,999,900,000'],
    [2.5e21, 'TZS 2,500,000,000,000,000,000,000'],
    [Number.NaN, '-'],
    [undefined, '-'],
    [null, '-'],
  ])('%j gives %j', (amount, expected) => {
    expect(Fmt.money(amount)).toBe(expected);
  });

  it('groups digits as the browser\'s "en-US" number format does, at every length', () => {
    const browser = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
    for (let digits = 1; digits <= 22; digits++) {
      for (const lead of [1, 4, 9]) {
        // The 7 gives longer amounts a last digit other than zero, as in 1007 for four digits. At
        // 22 digits the amount reaches 10^21 and takes the formatter branch.
        const amount = lead * 10 ** (digits - 1) + (digits > 1 ? 7 : 0);
        expect(Fmt.money(amount)).toBe(`TZS ${browser.format(Math.round(amount))}`);
      }
    }
  });
});

describe('Fmt.initials', () => {
  // Middle words are skipped, and a digit stays as it is when upper-cased: '7eleven shop' gives
  // '7S'.
  it.each<[string | null | undefined, string]>([
    ['asha', 'A'],
    ['x', 'X'],
    ['  asha   m  juma ', 'AJ'],
    ['ali bakari', 'AB'],
    ['7eleven shop', '7S'],
    ['\tasha\njuma', 'AJ'],
    ['', '?'],
    ['   ', '?'],
    [undefined, '?'],
  ])('%j gives %j', (name, expected) => {
    expect(Fmt.initials(name)).toBe(expected);
  });
});
