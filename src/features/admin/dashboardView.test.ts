/*
 * Checks the pure functions that turn the dashboard's statistics into texts, column heights,
 * fractions and destinations. Input mostly starts as raw JSON read by the models, so missing,
 * negative and unreadable values are covered along the way. Two rules recur: negative counts are
 * treated as 0, and a chart's scale never falls below 1, which keeps an all-zero chart from
 * dividing by zero.
 */
import { AdminStats } from '../../models/AdminStats';
import { LabelCount } from '../../models/LabelCount';
import { TrendPoint } from '../../models/TrendPoint';
import {
  COLUMN_ROOM,
  adminLevel,
  attentionRows,
  bannerLines,
  barRows,
  demographics,
  growthCaption,
  rateCaption,
  ratioView,
  realText,
  roundHalfAway,
  statCards,
  trendColumns,
} from './dashboardView';

const stats = (json: Record<string, unknown>) => AdminStats.fromJson(json);
const side = (count: number, label = 'Male') => ({ count, label, color: 'blue' });

describe('caption numbers', () => {
  // Whole numbers gain ".0", and negative zero is written like zero, with a plus. JavaScript turns
  // 1e21 and 1.5e-7 into exponent notation by default, so these rows require the digits written
  // out. A negative growth brings its own minus and gets no plus.
  it.each([
    [75, '75.0', '+75.0% growth'],
    [12.5, '12.5', '+12.5% growth'],
    [0, '0.0', '+0.0% growth'],
    [-0, '0.0', '+0.0% growth'],
    [-3, '-3.0', '-3.0% growth'],
    [-12.25, '-12.25', '-12.25% growth'],
    [0.1, '0.1', '+0.1% growth'],
    [100, '100.0', '+100.0% growth'],
    [1e21, '1000000000000000000000.0', '+1000000000000000000000.0% growth'],
    [1.5e-7, '0.00000015', '+0.00000015% growth'],
    [-2.5e-7, '-0.00000025', '-0.00000025% growth'],
  ])('%d -> %j', (n, written, growth) => {
    expect(realText(n)).toBe(written);
    expect(growthCaption(n)).toBe(growth);
  });

  it('the approval rate has no sign of its own', () => {
    expect(rateCaption(75)).toBe('75.0% rate');
    expect(rateCaption(66.7)).toBe('66.7% rate');
  });
});

describe('the banner', () => {
  // The level must be exactly the string "shehia" or "district". "District" and the array
  // ["district"], which would turn into a matching string if coerced, both fall back to
  // "National". An empty shehia gives "-" and does not borrow the district.
  it.each([
    [{ level: 'shehia', shehia: 'Malindi' }, 'Shehia: Malindi'],
    [{ level: 'shehia' }, 'Shehia: -'],
    [{ level: 'shehia', shehia: '', district: 'Mjini' }, 'Shehia: -'],
    [{ level: 'district', district: 'Mjini', shehia: 'Malindi' }, 'District: Mjini'],
    [{ level: 'district', district: null }, 'District: -'],
    [{ level: 'district', district: 7 }, 'District: 7'],
    [{ district: 'Mjini' }, 'National'],
    [{ level: 'national' }, 'National'],
    [{ level: 'District', district: 'Mjini' }, 'National'],
    [{ level: ['district'] }, 'National'],
    [{}, 'National'],
  ])('%j -> %j', (admin, level) => {
    expect(adminLevel(admin)).toBe(level);
  });

  it('shows the name and the role as words, with the level', () => {
    expect(bannerLines({ name: 'Eliya Admin', role: 'district_admin', level: 'district', district: 'Mjini' })).toEqual({ name: 'Eliya Admin', subtitle: 'District Admin \u2022 District: Mjini' });
    // The missing parts differ: the name becomes empty, the role "-" and the level "National".
    expect(bannerLines({})).toEqual({ name: '', subtitle: '- \u2022 National' });
    expect(bannerLines({ name: 42, role: 'Super Administrator' })).toEqual({ name: '42', subtitle: 'Super Administrator \u2022 National' });
  });
});

describe('the trend chart', () => {
  const point = (label: string, total: unknown, approved: unknown) => TrendPoint.fromJson({ label, total, approved });

  it('scales every column to the largest total, in real numbers, and counts only totals of 1 or more', () => {
    // The largest total, 8, fills the room of 110, so Jan stands at 4 / 8 × 110 = 55 with 1 / 8 ×
    // 110 = 13.75 approved, and Apr at 41.25.
    const columns = trendColumns([point('Jan', 4, 1), point('Feb', 0, 0), point('Mar', 8, 8), point('Apr', 3, 0)]);
    expect(columns.map((c) => [c.label, c.submittedHeight, c.approvedHeight, c.showTotal])).toEqual([
      ['Jan', 55, 13.75, true],
      ['Feb', 0, 0, false],
      ['Mar', COLUMN_ROOM, COLUMN_ROOM, true],
      ['Apr', 41.25, 0, true],
    ]);
    expect(columns[0].name).toBe('Jan: 4 submitted, 1 approved');
  });

  // Heights are compared exactly, down to the last digit of the float. In the fourth case the
  // scale is 2, the largest total, so 9 approved would reach 495 and is held at 110; approved
  // counts never raise the scale.
  it.each<[string, [unknown, unknown][], [number, number, boolean][]]>([
    ['all zero: no bars and no counts', [[0, 0], [0, 0]], [[0, 0, false], [0, 0, false]]],
    ['a scale of at least 1', [[1, 1]], [[110, 110, true]]],
    ['negative counts draw as 0 and do not scale', [[-5, -2], [2, 1]], [[0, 0, false], [110, 55, true]]],
    ['an approved count above the total stops at the top of the room', [[2, 1], [1, 9]], [[110, 55, true], [55, 110, true]]],
    ['unreadable counts are 0', [['many', 'x'], ['3', '1']], [[0, 0, false], [110, 36.666666666666664, true]]],
  ])('%s', (_name, counts, expected) => {
    const columns = trendColumns(counts.map(([t, a], i) => point(`M${i}`, t, a)));
    expect(columns.map((c) => [c.submittedHeight, c.approvedHeight, c.showTotal])).toEqual(expected);
  });

  it('draws as many columns as the answer has points, labels as they come', () => {
    expect(trendColumns([])).toEqual([]);
    const year = trendColumns(Array.from({ length: 12 }, (_, i) => point(i === 3 ? '' : `M${i}`, i, 0)));
    expect(year).toHaveLength(12);
    // The drawn label stays empty, but the spoken name puts "-" in its place.
    expect(year[3]).toMatchObject({ label: '', name: '-: 3 submitted, 0 approved' });
  });
});

describe('ratios', () => {
  // With both counts 0 the bar is drawn half and half while the caption still says 0%, so the
  // fraction and the written share are separate results. For 57 of 200, 57 / 200 * 100 comes to
  // just under 28.5 in floating point and would round to 28; the expected 29 needs the exact half.
  it.each([
    ['both 0: split evenly, share 0', 0, 0, 0.5, '0% Male'],
    ['only the left 0', 0, 5, 0, '0% Male'],
    ['only the right 0', 5, 0, 1, '100% Male'],
    ['a half rounds away from zero', 1, 7, 0.125, '13% Male'],
    ['one half of a per cent', 1, 199, 0.005, '1% Male'],
    ['an exact half that a plain division misses', 57, 143, 0.285, '29% Male'],
    ['a third', 1, 2, 1 / 3, '33% Male'],
    ['two thirds', 2, 1, 2 / 3, '67% Male'],
    ['a negative count draws as 0', -4, 6, 0, '0% Male'],
    ['both negative draw as an even split', -1, -1, 0.5, '0% Male'],
  ])('%s', (_name, a, b, fraction, caption) => {
    const r = ratioView('Gender', side(a), side(b, 'Female'));
    expect(r.leftFraction).toBeCloseTo(fraction, 12);
    expect(r.caption).toBe(caption);
    expect(r.counts).toBe(`Male ${Math.max(0, a)} \u2022 Female ${Math.max(0, b)}`);
    expect(r.name).toBe(`Gender: Male ${Math.max(0, a)}, Female ${Math.max(0, b)}`);
  });

  it('rounds halves away from zero on either side', () => {
    // Math.round takes halves upwards, giving -2 for -2.5 and zero for -0.5, so it cannot stand in
    // for this function.
    expect([2.5, 3.5, -2.5, 0.49, -0.5, 0].map(roundHalfAway)).toEqual([3, 4, -3, 0, -1, 0]);
  });

  it('counts the not employed as applicants minus employed, never below 0', () => {
    const employment = (json: Record<string, unknown>) => demographics(stats(json))[2];
    expect(employment({ total_applicants: 10, employed: 4 })).toMatchObject({ right: { count: 6, label: 'Not employed' }, caption: '40% Employed' });
    // 10 - 14 would be -4; held at 0, it leaves 14 of 14 employed, hence a fraction of 1 and 100%.
    const over = employment({ total_applicants: 10, employed: 14 });
    expect(over).toMatchObject({ left: { count: 14 }, right: { count: 0 }, leftFraction: 1, caption: '100% Employed', counts: 'Employed 14 \u2022 Not employed 0' });
  });

  it('pairs the counts in the order of the section', () => {
    // Gender gives 3 / 8 = 37.5, rounded to 38, and membership 7 / 8 = 87.5, rounded to 88. The
    // not employed are derived as 8 - 2 = 6.
    const views = demographics(stats({ male: 3, female: 5, active_members: 7, inactive_members: 1, total_applicants: 8, employed: 2 }));
    expect(views.map((v) => [v.title, v.counts, v.caption])).toEqual([
      ['Gender', 'Male 3 \u2022 Female 5', '38% Male'],
      ['Membership', 'Active 7 \u2022 Inactive 1', '88% Active'],
      ['Employment', 'Employed 2 \u2022 Not employed 6', '25% Employed'],
    ]);
  });
});

describe('bars', () => {
  const entry = (label: unknown, total: unknown) => LabelCount.fromJson({ label, total });

  it('fills against the largest total and writes the labels as words', () => {
    // Against the largest total, 12, the 3 fills a quarter and the 6 a half. The rows keep the
    // order of the input, and a missing or empty label is written "-".
    expect(barRows([entry('Mjini', 12), entry('kaskazini_a', 3), entry(undefined, 6), entry('', 0), entry('form six', -2)])).toEqual([
      { label: 'Mjini', total: 12, fraction: 1 },
      { label: 'Kaskazini A', total: 3, fraction: 0.25 },
      { label: '-', total: 6, fraction: 0.5 },
      { label: '-', total: 0, fraction: 0 },
      { label: 'Form Six', total: 0, fraction: 0 },
    ]);
  });

  it('keeps the rest of each word as it comes, and a scale of at least 1', () => {
    // Only the first letter of a word is raised, so "ICT" is not lowered to "Ict".
    expect(barRows([entry('bachelor of ICT', 0), entry('o_level', 1)])).toEqual([
      { label: 'Bachelor Of ICT', total: 0, fraction: 0 },
      { label: 'O Level', total: 1, fraction: 1 },
    ]);
    expect(barRows([])).toEqual([]);
  });
});

describe('cards and attention', () => {
  it('gives the six counters their values, captions and destinations', () => {
    // Growth of 0 still gets a caption. The status destinations use the keys of the applications
    // filter, and null marks a card that opens nothing.
    const cards = statCards(stats({ pending: 4, under_review: 2, approved: 30, rejected: 10, active_members: 25, last_30: 6, growth: 0, approval_rate: 75 }));
    expect(cards.map((c) => [c.label, c.value, c.caption, c.opens])).toEqual([
      ['Pending', '4', undefined, { status: 'pending' }],
      ['Under review', '2', undefined, { status: 'under_review' }],
      ['Approved', '30', '75.0% rate', { status: 'approved' }],
      ['Rejected', '10', undefined, { status: 'rejected' }],
      ['Active members', '25', undefined, { tab: 2 }],
      ['Last 30 days', '6', '+0.0% growth', null],
    ]);
  });

  // A row appears only for a count above 0, so -1 is left out like 0, and terminations come before
  // leadership requests.
  it.each([
    [0, 0, []],
    [0, 3, [['Pending leadership requests', 3]]],
    [2, 0, [['Pending terminations', 2]]],
    [1, 5, [['Pending terminations', 1], ['Pending leadership requests', 5]]],
    [-1, 0, []],
  ])('terminations %d, leadership %d', (terminations, leadership, rows) => {
    expect(attentionRows(stats({ pending_terminations: terminations, pending_leadership: leadership })).map((r) => [r.title, r.count])).toEqual(rows);
  });
});
