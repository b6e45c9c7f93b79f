// The rules of the server-described application form: which fields show, which answers count as empty, which mode
// and notice the screen has, how a field is asked and offered, and what each step sends.
import { format } from 'date-fns';
import { htmlToPlain } from '../../core/htmlText';
import { text } from '../../core/json';
import { FormStep } from '../../models/ApplicationForm';
import type { ApplicationForm, FormField } from '../../models/ApplicationForm';
import type { PlaceOption } from '../../models/PlaceOption';

/** The answers by field name. A Map, so that a field named "__proto__" or "constructor" is a field like any other. */
export type Answers = ReadonlyMap<string, unknown>;

const _inputKinds = new Set([
  'text', 'email', 'tel', 'phone', 'number', 'date', 'textarea', 'select', 'radio', 'checkbox', 'declaration',
  'region', 'district', 'shehia', 'postcode', 'departments', 'positions', 'payment_method',
]);

/**
 * The kind of a field: its type in lower case. Every rule reads the kind, so that a "Document" field is uploaded
 * and a "REGION" field loads its districts, as the renderer draws them.
 */
export function kindOf(field: FormField): string {
  return field.type.toLowerCase();
}

export function isInputField(field: FormField): boolean {
  return _inputKinds.has(kindOf(field));
}

export function isFileField(field: FormField): boolean {
  const kind = kindOf(field);
  return kind === 'document' || kind === 'receipt';
}

/** The comparable form of an answer: "1" for the yes-words, "0" for the no-words and null, else the text in lower case. */
export function answerToken(value: unknown): string {
  if (value === true) return '1';
  if (value === false) return '0';
  const t = (value === null || value === undefined ? 'null' : text(value)).trim().toLowerCase();
  if (t === 'true' || t === '1' || t === 'yes' || t === 'on') return '1';
  if (t === 'false' || t === '0' || t === 'no' || t === 'off' || t === 'null') return '0';
  return t;
}

/** Whether the field shows for these answers; a condition it cannot read shows it. */
export function visible(field: FormField, values: Answers): boolean {
  const condition = field.showIf;
  if (!condition || !condition.field) return true;
  const answer = answerToken(values.get(condition.field));
  if (condition.oneOf) return condition.oneOf.map(answerToken).includes(answer);
  if (!condition.hasValue) return true;
  if (Array.isArray(condition.value)) return (condition.value as unknown[]).map(answerToken).includes(answer);
  return answerToken(condition.value) === answer;
}

/** Absent, null, "" and an empty list are no answer; blanks, false and 0 are answers. */
export function isEmptyAnswer(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/**
 * The steps cut down to their visible input fields whose answer is empty, steps without any dropped; the very list
 * given when no step has such a field.
 */
export function onlyEmpty(steps: readonly FormStep[], values: Answers): readonly FormStep[] {
  const gaps: FormStep[] = [];
  for (const step of steps) {
    const fields = step.fields.filter((f) => isInputField(f) && visible(f, values) && f.name !== '' && isEmptyAnswer(values.get(f.name)));
    if (fields.length > 0) gaps.push(new FormStep({ ...step, fields }));
  }
  return gaps.length > 0 ? gaps : steps;
}

/** The first field of any step with that name. */
export function fieldNamed(steps: readonly FormStep[], name: string): FormField | undefined {
  for (const step of steps) {
    const field = step.fields.find((f) => f.name === name);
    if (field) return field;
  }
  return undefined;
}

/** Submitted before (rejected included): edits go as a change request and no file is sent. */
export function reviewing(status: string | undefined): boolean {
  return status !== undefined && status !== 'draft';
}

/** The answers with every stored answer of the description written over them. */
export function prefilled(values: Answers, steps: readonly FormStep[]): Map<string, unknown> {
  const next = new Map(values);
  for (const step of steps) {
    for (const field of step.fields) {
      if (field.name !== '' && field.value !== undefined) next.set(field.name, field.value);
    }
  }
  return next;
}

export interface FormLayout {
  readonly steps: readonly FormStep[];
  /** The steps the wizard walks. */
  readonly shownSteps: readonly FormStep[];
  readonly canEdit: boolean;
  readonly status?: string;
  readonly applicationId?: string;
  readonly percentLeft: number;
  /** Empty answers: as the back end counts them, or the fields on the gaps-only pages. */
  readonly missing: number;
  readonly changePending: boolean;
  readonly gapsOnly: boolean;
  /** A complete, submitted form: every step shown, nothing editable. */
  readonly readOnly: boolean;
}

/** How the screen shows a loaded description, given the answers after the stored ones were filled in. */
export function formLayout(form: ApplicationForm, values: Answers): FormLayout {
  const { steps, status } = form;
  const base = {
    steps,
    status,
    applicationId: form.applicationId,
    percentLeft: form.completion.percentLeft,
    changePending: form.changePending,
  };
  const readOnly = status !== undefined && status !== 'draft' && status !== 'rejected' && form.completion.percentLeft === 0;
  if (readOnly) return { ...base, shownSteps: steps, canEdit: false, missing: form.completion.missing, gapsOnly: false, readOnly: true };
  const gaps = onlyEmpty(steps, values);
  const gapsOnly = gaps !== steps;
  return {
    ...base,
    shownSteps: gaps,
    canEdit: form.canEdit,
    missing: gapsOnly ? gaps.reduce((n, s) => n + s.fields.length, 0) : form.completion.missing,
    gapsOnly,
    readOnly: false,
  };
}

export type FormMode = 'loading' | 'failed' | 'wizard' | 'submitted';

export function formMode(s: { loading: boolean; error: string | null; canEdit: boolean; readOnly: boolean }): FormMode {
  if (s.loading) return 'loading';
  if (s.error !== null) return 'failed';
  if (s.canEdit || s.readOnly) return 'wizard';
  return 'submitted';
}

/** The notice above the fields, or null when none applies. */
export function formNotice(s: Pick<FormLayout, 'readOnly' | 'percentLeft' | 'changePending' | 'gapsOnly' | 'missing' | 'status'>): string | null {
  if (!(s.readOnly || s.percentLeft > 0 || s.changePending || reviewing(s.status))) return null;
  if (s.readOnly) return 'This form is complete. You can read every answer. Editing is closed.';
  if (s.changePending) return 'Your last edits are waiting for an admin. You can still correct them.';
  if (s.gapsOnly) return `Only the ${s.missing} empty answers are on this screen. Filled answers stay hidden.`;
  return 'Every answer is already filled. Use Next, then Submit. An admin approves any edit.';
}

/** "Step 2 of 5", or "Empty 2 of 5" on the gaps-only pages. */
export function stepLine(gapsOnly: boolean, page: number, count: number): string {
  return `${gapsOnly ? 'Empty' : 'Step'} ${page + 1} of ${count}`;
}

export function mainButtonLabel(readOnly: boolean, last: boolean): string {
  if (!last) return 'Next';
  return readOnly ? 'Close' : 'Submit';
}

/** The question of a field: its label, else its hint, else its name in words, else "Answer". */
export function question(field: FormField): string {
  const label = htmlToPlain(field.label);
  if (label !== '') return label;
  const hint = htmlToPlain(field.placeholder);
  if (hint !== '') return hint;
  const words = field.name.replaceAll('_', ' ').trim();
  return words === '' ? 'Answer' : words.charAt(0).toUpperCase() + words.slice(1);
}

/** The answer as the text of an input; "" when there is none. */
export function answerText(value: unknown): string {
  return value === null || value === undefined ? '' : text(value);
}

/** A checkbox is ticked only by true, 1, "1" and "true": a stored "yes" shows it clear. */
export function isTicked(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export interface ChoiceItem {
  readonly value: string;
  /** Plain text, for one line. */
  readonly label: string;
}

const _paymentMethods: readonly ChoiceItem[] = [
  { value: 'mpesa', label: 'M-Pesa' },
  { value: 'tigopesa', label: 'Tigo Pesa' },
  { value: 'airtel', label: 'Airtel Money' },
  { value: 'bank', label: 'Bank' },
];

export interface PlaceLists {
  readonly regions: readonly PlaceOption[];
  readonly districts: readonly PlaceOption[];
  readonly shehias: readonly PlaceOption[];
}

/** The choices of a drop-down field: the place lists for the place fields, else its options. */
export function choiceItems(field: FormField, places: PlaceLists): readonly ChoiceItem[] {
  const kind = kindOf(field);
  const place = kind === 'region' ? places.regions : kind === 'district' ? places.districts : kind === 'shehia' ? places.shehias : null;
  if (place) return place.map((p) => ({ value: p.id, label: htmlToPlain(p.name) }));
  if (kind === 'payment_method' && !(field.options.length > 0 && field.options.every((o) => !o.plain))) return _paymentMethods;
  return field.options.map((o) => ({ value: o.value, label: htmlToPlain(o.label) }));
}

/** The item an answer selects: its text when an item has it, else none (""). */
export function selectedChoice(value: unknown, items: readonly ChoiceItem[]): string {
  const t = answerText(value);
  return t !== '' && items.some((i) => i.value === t) ? t : '';
}

const _dateText = /^(\d{4})-(\d{2})-(\d{2})/;

/** The answer as the date input's value ("YYYY-MM-DD"), or "" when it holds no calendar date. */
export function dateValue(value: unknown): string {
  const match = _dateText.exec(answerText(value).trim());
  if (!match) return '';
  const [, y, m, d] = match.map(Number);
  const day = new Date(y, m - 1, d);
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? match[0] : '';
}

/** The dates a birth date may take: 1 January 1940 to today, in local dates. */
export function dateRange(now: Date): { min: string; max: string } {
  return { min: '1940-01-01', max: format(now, 'yyyy-MM-dd') };
}

/** A place id as a whole number, or null when the answer holds none. */
export function placeId(value: unknown): number | null {
  const t = answerText(value).trim();
  if (!/^\d{1,15}$/.test(t)) return null;
  return Number(t);
}

/** An answer as a step sends it: a flag as "1" or "0", a number as its text, anything else unchanged. */
export function formValue(value: unknown): unknown {
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') return String(value);
  return value;
}

function _payload(steps: readonly FormStep[], values: Answers): Record<string, unknown> {
  const entries = new Map<string, unknown>();
  for (const step of steps) {
    for (const field of step.fields) {
      if (field.name === '' || isFileField(field) || !values.has(field.name) || entries.has(field.name)) continue;
      entries.set(field.name, formValue(values.get(field.name)));
    }
  }
  // fromEntries makes own properties, so a "__proto__" answer is sent rather than taken for the prototype.
  return Object.fromEntries(entries);
}

/** What saving a step sends: every answered field of the step, hidden ones too; files go separately. */
export function stepPayload(step: FormStep, values: Answers): Record<string, unknown> {
  return _payload([step], values);
}

/** Every answer of every step, each name once. */
export function allValues(steps: readonly FormStep[], values: Answers): Record<string, unknown> {
  return _payload(steps, values);
}

/** The picked files of document fields not sent yet, in the order first picked. */
export function documentsToUpload<F>(files: ReadonlyMap<string, F>, steps: readonly FormStep[], uploaded: ReadonlySet<F>): [string, F][] {
  return [...files].filter(([name, file]) => {
    const field = fieldNamed(steps, name);
    return field !== undefined && kindOf(field) === 'document' && !uploaded.has(file);
  });
}

/** The receipt sent with the submission: the last picked file of a receipt field, else the one under "payment_receipt". */
export function receiptChoice<F>(files: ReadonlyMap<string, F>, steps: readonly FormStep[]): F | null {
  let receipt: F | null = files.has('payment_receipt') ? (files.get('payment_receipt') as F) : null;
  for (const [name, file] of files) {
    const field = fieldNamed(steps, name);
    if (field !== undefined && kindOf(field) === 'receipt') receipt = file;
  }
  return receipt;
}
