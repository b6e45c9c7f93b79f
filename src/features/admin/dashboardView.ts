// What the administrators' dashboard draws from its answer: caption numbers, the level line, the chart's columns,
// the ratios' splits and shares, the bars' fractions. A count below 0 (a back end that counts more employed people
// than applicants) is drawn as 0, so no bar gets a negative size and no share passes 100 %.
import { AppColors } from '../../core/AppColors';
import { Fmt } from '../../core/Fmt';
import type { JsonObject } from '../../core/json';
import { text } from '../../core/json';
import type { AdminStats } from '../../models/AdminStats';
import type { LabelCount } from '../../models/LabelCount';
import type { TrendPoint } from '../../models/TrendPoint';

/** Height of the chart's plot, in pixels. */
export const PLOT_HEIGHT = 140;
/** Height of a column whose count is the scale: the rest of the plot holds the count above it. */
export const COLUMN_ROOM = 110;

function _drawn(count: number): number {
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** Digits of a number that `String` may give in exponent form ("1e+21", "1.5e-7"), without the sign. */
function _plainDigits(n: number): string {
  const written = String(Math.abs(n));
  const m = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(written);
  if (!m) return written;
  const digits = m[1] + (m[2] ?? '');
  const point = 1 + Number(m[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A real number in its shortest exact decimal form with at least one digit after the point: 75 is "75.0". */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  const digits = _plainDigits(n);
  return `${n < 0 ? '-' : ''}${digits.includes('.') ? digits : `${digits}.0`}`;
}

/** The "Approved" card's caption. */
export function rateCaption(rate: number): string {
  return `${realText(rate)}% rate`;
}

/** The "Last 30 days" card's caption: a plus sign for 0 and above. */
export function growthCaption(growth: number): string {
  return `${growth >= 0 ? '+' : ''}${realText(growth)}% growth`;
}

/** A value of the administrator's map as text; absent for a missing, null or empty value. */
function _field(admin: JsonObject, key: string): string | undefined {
  const v = admin[key];
  if (v === null || v === undefined) return undefined;
  const t = text(v);
  return t === '' ? undefined : t;
}

/** Where the administrator works: "Shehia: ...", "District: ..." or "National". */
export function adminLevel(admin: JsonObject): string {
  const level = _field(admin, 'level');
  if (level === 'shehia') return `Shehia: ${_field(admin, 'shehia') ?? '-'}`;
  if (level === 'district') return `District: ${_field(admin, 'district') ?? '-'}`;
  return 'National';
}

/** The banner's title and its line under it. */
export function bannerLines(admin: JsonObject): { name: string; subtitle: string } {
  return { name: _field(admin, 'name') ?? '', subtitle: `${Fmt.label(_field(admin, 'role'))} \u2022 ${adminLevel(admin)}` };
}

export interface TrendColumn {
  readonly label: string;
  readonly total: number;
  readonly approved: number;
  /** Heights in pixels, not rounded. */
  readonly submittedHeight: number;
  readonly approvedHeight: number;
  /** Whether the count stands above the column. */
  readonly showTotal: boolean;
  /** The column's accessible name. */
  readonly name: string;
}

/**
 * One column per point, in order, scaled to the largest total (at least 1). An approved count above the scale
 * would draw out of the plot: its bar stops at the top of the column's room.
 */
export function trendColumns(points: readonly TrendPoint[]): TrendColumn[] {
  const scale = Math.max(1, ...points.map((p) => _drawn(p.total)));
  return points.map((p) => {
    const total = _drawn(p.total);
    const approved = _drawn(p.approved);
    return {
      label: p.label,
      total,
      approved,
      submittedHeight: (total * COLUMN_ROOM) / scale,
      approvedHeight: Math.min(COLUMN_ROOM, (approved * COLUMN_ROOM) / scale),
      showTotal: total >= 1,
      name: `${p.label === '' ? '-' : p.label}: ${total} submitted, ${approved} approved`,
    };
  });
}

/** Rounded to the nearest whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.floor(Math.abs(x) + 0.5) || 0;
}

export interface RatioSide {
  readonly count: number;
  readonly label: string;
  readonly color: string;
}

export interface RatioView {
  readonly title: string;
  readonly left: RatioSide;
  readonly right: RatioSide;
  /** The left segment's share of the bar's width, 0..1; both counts 0 split it evenly. */
  readonly leftFraction: number;
  /** The line beside the title: "Male 10 • Female 8". */
  readonly counts: string;
  /** The line under the bar: the left share as a whole percentage, "% " and the left label. */
  readonly caption: string;
  /** The bar's accessible name. */
  readonly name: string;
}

export function ratioView(title: string, left: RatioSide, right: RatioSide): RatioView {
  const a = _drawn(left.count);
  const b = _drawn(right.count);
  const sum = a + b;
  // The hundredfold first: 57 of 200 is exactly 28.5 %, where 57 / 200 * 100 falls just short of it.
  const share = roundHalfAway((a * 100) / (sum === 0 ? 1 : sum));
  return {
    title,
    left: { ...left, count: a },
    right: { ...right, count: b },
    leftFraction: sum === 0 ? 0.5 : a / sum,
    counts: `${left.label} ${a} \u2022 ${right.label} ${b}`,
    caption: `${share}% ${left.label}`,
    name: `${title}: ${left.label} ${a}, ${right.label} ${b}`,
  };
}

/** The three ratios of "Demographics"; "Not employed" is what the applicants outnumber the employed by, never below 0. */
export function demographics(s: AdminStats): RatioView[] {
  return [
    ratioView('Gender', { count: s.male, label: 'Male', color: AppColors.chartBlue }, { count: s.female, label: 'Female', color: AppColors.chartPink }),
    ratioView('Membership', { count: s.activeMembers, label: 'Active', color: AppColors.green }, { count: s.inactiveMembers, label: 'Inactive', color: AppColors.red }),
    ratioView(
      'Employment',
      { count: s.employed, label: 'Employed', color: AppColors.primary },
      { count: Math.max(0, s.totalApplicants - s.employed), label: 'Not employed', color: AppColors.ratioRest },
    ),
  ];
}

export interface BarRow {
  readonly label: string;
  readonly total: number;
  /** The filled part of the bar, 0..1. */
  readonly fraction: number;
}

/** One row per entry, in order, filled against the largest total (at least 1). */
export function barRows(entries: readonly LabelCount[]): BarRow[] {
  const scale = Math.max(1, ...entries.map((e) => _drawn(e.total)));
  return entries.map((e) => {
    const total = _drawn(e.total);
    return { label: Fmt.label(e.label), total, fraction: total / scale };
  });
}

export interface StatCardView {
  readonly key: 'pending' | 'under_review' | 'approved' | 'rejected' | 'active' | 'last30';
  readonly label: string;
  readonly value: string;
  readonly color: string;
  readonly caption?: string;
  /** Where a tap leads: the applications list filtered by a status, the members tab, or nowhere. */
  readonly opens: { readonly status: string } | { readonly tab: number } | null;
}

/** The six counters, in the grid's order. */
export function statCards(s: AdminStats): StatCardView[] {
  return [
    { key: 'pending', label: 'Pending', value: String(s.pending), color: AppColors.amber, opens: { status: 'pending' } },
    { key: 'under_review', label: 'Under review', value: String(s.underReview), color: AppColors.teal, opens: { status: 'under_review' } },
    { key: 'approved', label: 'Approved', value: String(s.approved), color: AppColors.green, caption: rateCaption(s.approvalRate), opens: { status: 'approved' } },
    { key: 'rejected', label: 'Rejected', value: String(s.rejected), color: AppColors.red, opens: { status: 'rejected' } },
    { key: 'active', label: 'Active members', value: String(s.activeMembers), color: AppColors.primary, opens: { tab: 2 } },
    { key: 'last30', label: 'Last 30 days', value: String(s.last30), color: AppColors.chartBlue, caption: growthCaption(s.growth), opens: null },
  ];
}

export interface AttentionRow {
  readonly kind: 'terminations' | 'leadership';
  readonly title: string;
  readonly count: number;
}

/** The rows of "Needs attention", one per positive count; none hides the section. */
export function attentionRows(s: AdminStats): AttentionRow[] {
  const rows: AttentionRow[] = [
    { kind: 'terminations', title: 'Pending terminations', count: s.pendingTerminations },
    { kind: 'leadership', title: 'Pending leadership requests', count: s.pendingLeadership },
  ];
  return rows.filter((r) => r.count > 0);
}
