// What the seat requests page shows of each request, which decisions it offers, and the plain-text list it prints.
import { AppColors } from '../../core/AppColors';
import type { BenefitRequestItem } from '../../models/BenefitRequestItem';

export const KIND_CHIPS: ReadonlyMap<string, string> = new Map([
  ['', 'All'],
  ['training', 'Trainings'],
  ['activity', 'Activities'],
  ['opportunity', 'Opportunities'],
]);

export const STATUS_CHIPS: ReadonlyMap<string, string> = new Map([
  ['all', 'All'],
  ['pending', 'Waiting'],
  ['approved', 'Approved'],
  ['rejected', 'Rejected'],
]);

/** The page's filters when it opens. */
export const FIRST_FILTERS = { kind: '', status: 'pending' } as const;

export const RULES =
  'Anyone can request. You can approve only up to the seat limit. A rejected member cannot apply again. You can change that rejection to approved while a seat is free.';

/** The kind in one word: anything but a training or an activity is an opportunity. */
export function kindWord(kind: string): string {
  if (kind === 'training') return 'Training';
  if (kind === 'activity') return 'Activity';
  return 'Opportunity';
}

/** The card's stripe and the colour of its priority label. */
export function priorityColors(level: string): { stripe: string; label: string } {
  if (level === 'medium') return { stripe: AppColors.priorityMedium, label: AppColors.priorityMediumText };
  if (level === 'low') return { stripe: AppColors.red, label: AppColors.red };
  return { stripe: AppColors.green, label: AppColors.green };
}

function _present(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

export function phoneText(item: BenefitRequestItem): string {
  return _present(item.phone) ? item.phone : 'No phone';
}

/** The phone, and the membership id after it when there is one. */
export function contactLine(item: BenefitRequestItem): string {
  return _present(item.membershipId) ? `${phoneText(item)} \u00b7 ${item.membershipId}` : phoneText(item);
}

export function subjectLine(item: BenefitRequestItem): string {
  return `${kindWord(item.kind)} \u00b7 ${item.title}`;
}

export function receivedLine(item: BenefitRequestItem): string {
  return `Trainings ${item.receivedTrainings} \u00b7 Activities ${item.receivedActivities} \u00b7 Opportunities ${item.receivedOpportunities}`;
}

export interface SeatLine {
  readonly text: string;
  /** "full" is written in bold red, the others in grey. */
  readonly tone: 'free' | 'full';
}

export function seatLine(item: BenefitRequestItem): SeatLine {
  if (item.seatLimit === undefined) return { text: 'No seat limit', tone: 'free' };
  if (item.isFull) return { text: `The seat is full (${item.seatsTaken}/${item.seatLimit})`, tone: 'full' };
  return { text: `${item.seatsTaken} / ${item.seatLimit} seats`, tone: 'free' };
}

export interface CardActions {
  /** "Approve" or "Change to approved", disabled on a full offer; absent for an approved request. */
  readonly approve: { readonly label: string; readonly disabled: boolean } | null;
  readonly reject: boolean;
  /** The word "Approved" in place of the decisions. */
  readonly approvedWord: boolean;
}

/** The decisions a request's status leaves open; "Delete" is always offered. */
export function cardActions(item: BenefitRequestItem): CardActions {
  if (item.status === 'pending') return { approve: { label: 'Approve', disabled: item.isFull }, reject: true, approvedWord: false };
  if (item.status === 'rejected') return { approve: { label: 'Change to approved', disabled: item.isFull }, reject: false, approvedWord: false };
  return { approve: null, reject: false, approvedWord: true };
}

export function deleteQuestion(item: BenefitRequestItem): string {
  return `Delete ${item.memberName}'s request? If it was approved, the seat is freed and they can apply again.`;
}

export type PrintColumn = 'name' | 'phone' | 'membership' | 'type' | 'title' | 'status';

/** The columns in the order they are offered and printed. */
export const PRINT_COLUMNS: readonly { readonly key: PrintColumn; readonly label: string }[] = [
  { key: 'name', label: 'Name' },
  { key: 'phone', label: 'Phone' },
  { key: 'membership', label: 'Membership ID' },
  { key: 'type', label: 'Type' },
  { key: 'title', label: 'Request' },
  { key: 'status', label: 'Status' },
];

export const FIRST_COLUMNS: readonly PrintColumn[] = ['name', 'phone'];

/** A tick added, or taken away while another column stays chosen: at least one column is always printed. */
export function toggleColumn(chosen: readonly PrintColumn[], column: PrintColumn): PrintColumn[] {
  if (!chosen.includes(column)) return [...chosen, column];
  return chosen.length > 1 ? chosen.filter((c) => c !== column) : [...chosen];
}

export function printTitle(attendees: boolean): string {
  return attendees ? 'Print attendees' : 'Print requests';
}

export function printHeading(attendees: boolean): string {
  return attendees ? 'Attendees' : 'Member requests';
}

/** The snack for an empty list: there is nothing to print. */
export function nothingToPrint(attendees: boolean): string {
  return attendees ? 'No approved attendees in this list.' : 'Nothing to print.';
}

function _value(item: BenefitRequestItem, column: PrintColumn): string {
  switch (column) {
    case 'name':
      return item.memberName;
    case 'phone':
      return phoneText(item);
    case 'membership':
      return item.membershipId ?? '';
    case 'type':
      return kindWord(item.kind);
    case 'title':
      return item.title;
    case 'status':
      return item.status;
  }
}

/**
 * The numbered list as plain text: the heading, the count, an empty line, then one line an entry with the chosen
 * columns in the table's order, whatever the order they were ticked in.
 */
export function printText(list: readonly BenefitRequestItem[], chosen: readonly PrintColumn[], attendees: boolean): string {
  const columns = PRINT_COLUMNS.map((c) => c.key).filter((k) => chosen.includes(k));
  const lines = [printHeading(attendees), `${list.length} people`, ''];
  list.forEach((item, i) => lines.push(`${i + 1}. ${columns.map((c) => _value(item, c)).join(' \u00b7 ')}`));
  return lines.join('\n');
}
