// The membership application form as the back end describes it: steps, fields and the rules it judges answers by.
import type { FieldErrors } from '../envelope';
import type { Answers } from './rows';
import { districtName, regionName, regions, shehiaName } from './places';
import { departments } from './seed/structure';

/**
 * `value` is what gets stored as the answer; `label` is only for display.
 */
export interface FormOption {
  value: string;
  label: string;
}

/** A choice in the other shape the back end sends, for lists read from its own tables. */
export interface FormRecordOption {
  /**
   * Answers to these lists hold the id, which `formatErrors` compares as text, so 3 and '3' name
   * the same record.
   */
  id: number;
  name: string;
}

/**
 * One question or block of the form. `type` may be written in any case and should be read through
 * `kindOf`. `name` is also the key of the answer, so it must be unique across all steps:
 * `formatErrors` takes the first field with a matching name.
 */
export interface FormField {
  name: string;
  type: string;
  label?: string;
  placeholder?: string;
  help?: string;
  content?: string;
  options?: (FormOption | FormRecordOption | string)[];
  /**
   * The field is shown only when the answer to `field` matches. `in` lists several accepted
   * answers and takes precedence over `value`; without `show_if` the field applies to everyone.
   */
  show_if?: { field: string; value?: unknown; in?: unknown[] };
  /** Judged at submission: an empty answer is refused. */
  required?: boolean;
}

/**
 * One page of the form; the order of steps and fields is also the order of the missing labels in
 * `completion`.
 */
export interface FormStep {
  key: string;
  title: string;
  fields: FormField[];
}

/**
 * `applicationJson` finds the label by `value`, so changing a value here leaves earlier answers
 * without an education label.
 */
export const educationLevels: FormOption[] = [
  { value: 'primary', label: 'Primary school' },
  { value: 'secondary', label: 'Secondary school (O-level)' },
  { value: 'advanced', label: 'Advanced secondary (A-level)' },
  { value: 'certificate', label: 'Certificate' },
  { value: 'diploma', label: 'Diploma' },
  { value: 'degree', label: 'Bachelor degree' },
  { value: 'masters', label: 'Masters or higher' },
];

/** The departments a member may join and the positions one may hold, as the organisation's tables list them. */
export const departmentOptions: FormRecordOption[] = departments.map((d, i) => ({ id: i + 1, name: d.name }));
/**
 * Ids follow from the place in the flattened list: the first position of the first department is
 * 101, the next 102. Adding or removing a position in the middle shifts all later ids, and answers
 * already stored would then point to a different position.
 */
export const positionOptions: FormRecordOption[] = departments.flatMap((d) => d.positions.map((p) => p.title)).map((name, i) => ({ id: 101 + i, name }));

/** The regions of Zanzibar (Unguja and Pemba), whose residents hold a ZAN ID. */
export const zanzibarRegionIds = regions.filter((r) => r.id <= 5).map((r) => r.id);

/**
 * The single source for the form. `completion`, `formatErrors` and `submissionErrors` all walk
 * this list, so a field added here is counted and judged without further work, provided its type
 * is listed in `inputTypes`.
 */
export const formSteps: FormStep[] = [
  {
    key: 'personal',
    title: 'Personal details',
    fields: [
      { name: 'full_name', type: 'text', label: 'Full name', placeholder: 'As on your national ID', required: true },
      { name: 'gender', type: 'radio', label: 'Gender', options: ['Male', 'Female'], required: true },
      { name: 'dob', type: 'date', label: 'Date of birth', required: true },
      { name: 'phone', type: 'tel', label: 'Phone number', placeholder: '0712 345 678', required: true },
      { name: 'guardian_phone', type: 'tel', label: 'Guardian or next of kin phone' },
      {
        name: 'second_phone',
        type: 'phone',
        label: 'Second phone number <b>(optional)</b>',
        help: 'Only used when we cannot reach you. Read our <a href="https://orimba.example/privacy">privacy notice</a>.',
      },
      {
        name: 'owns_smartphone',
        type: 'RADIO',
        label: 'Do you own a <b>smartphone</b>?',
        options: [
          { value: 'yes', label: 'Yes' },
          { value: 'no', label: 'No' },
        ],
      },
      { name: 'email', type: 'email', label: 'Email address' },
      {
        name: 'marital_status',
        type: 'select',
        label: 'Marital status',
        options: [
          { value: 'single', label: 'Single' },
          { value: 'married', label: 'Married' },
          { value: 'other', label: 'Other' },
        ],
      },
      { name: 'blood_group', type: 'select', label: 'Blood group', options: ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] },
      { name: 'national_id_number', type: 'text', label: 'National ID number (NIDA / ZAN ID)', required: true },
    ],
  },
  {
    key: 'residence',
    title: 'Where you live',
    fields: [
      { name: 'region_id', type: 'region', label: 'Region', required: true },
      { name: 'district_id', type: 'district', label: 'District', required: true },
      { name: 'shehia_id', type: 'shehia', label: 'Shehia', required: true },
      {
        name: 'zan_id_number',
        type: 'text',
        label: 'ZAN ID number',
        help: 'The Zanzibar resident ID, for those who live in <b>Unguja</b> or <b>Pemba</b>.',
        show_if: { field: 'region_id', in: zanzibarRegionIds },
      },
      { name: 'household_size', type: 'number', label: 'People in your household', placeholder: 'For example 5' },
      { name: 'residence_area', type: 'text', label: 'Street or village' },
      { name: 'postcode', type: 'postcode', label: 'Postcode', help: 'Five digits, for example 71101' },
    ],
  },
  {
    key: 'education',
    title: 'Education and work',
    fields: [
      { name: 'education_level', type: 'select', label: 'Highest education level', options: educationLevels, required: true },
      { name: 'institution', type: 'text', label: 'School, college or university' },
      { name: 'occupation', type: 'text', label: 'Occupation' },
      { name: 'skills', type: 'textarea', label: 'Skills and talents', help: 'What can you bring to the organisation?' },
      {
        name: 'has_disability',
        type: 'radio',
        label: 'Do you live with a disability?',
        options: [
          { value: 'yes', label: 'Yes' },
          { value: 'no', label: 'No' },
        ],
      },
      {
        name: 'disability_details',
        type: 'text',
        label: 'Tell us what support you need',
        show_if: { field: 'has_disability', value: 'yes' },
      },
      { name: 'department', type: 'departments', label: 'Department you would like to join', options: departmentOptions },
      { name: 'position', type: 'positions', label: 'Position you hold or would like to hold', options: positionOptions },
      { name: 'volunteering', type: 'checkbox', label: 'I would like to <b>volunteer</b> at events in my district' },
    ],
  },
  {
    key: 'documents',
    title: 'Documents and payment',
    fields: [
      {
        name: 'documents_note',
        type: 'html',
        content:
          '<p>Upload a clear photo or PDF of each document. The membership fee is <b>TZS 10,000</b>, paid by mobile money to the organisation\u2019s number.</p>',
      },
      { name: 'national_id_copy', type: 'document', label: 'Copy of national ID' },
      { name: 'passport_photo', type: 'document', label: 'Passport-size photo' },
      { name: 'payment_method', type: 'payment_method', label: 'How did you pay the fee?', required: true },
      { name: 'payment_receipt', type: 'receipt', label: 'Payment receipt' },
      {
        name: 'declaration',
        type: 'declaration',
        label: 'I declare that the information I have given is true and I accept the constitution of Vijana wa Tavuro Tanzania.',
        required: true,
      },
    ],
  },
];

/**
 * Kinds that hold an answer, in lower case because `kindOf` lowers before the lookup. 'document',
 * 'receipt' and 'html' are left out, so uploads and text blocks count neither as missing answers
 * nor in the required check. A new kind of question must be added here, or both would pass over
 * it.
 */
const inputTypes = new Set([
  'text', 'email', 'tel', 'phone', 'number', 'date', 'textarea', 'select', 'radio', 'checkbox', 'declaration',
  'region', 'district', 'shehia', 'postcode', 'departments', 'positions', 'payment_method',
]);

/** The kind of a field: its type in lower case, as the app reads it too. */
export function kindOf(f: FormField): string {
  return f.type.toLowerCase();
}

export function isInputField(f: FormField): boolean {
  return inputTypes.has(kindOf(f));
}

/** Whether the field takes a file rather than an answer. */
export function isFileField(f: FormField): boolean {
  return kindOf(f) === 'document' || kindOf(f) === 'receipt';
}

/**
 * Gives the copy of the national ID and the passport photo. The payment receipt is a file field
 * too, but has its own kind and is not included.
 */
export function documentFields(): FormField[] {
  return formSteps.flatMap((s) => s.fields).filter((f) => kindOf(f) === 'document');
}

/**
 * Keeps form order and ignores visibility; callers apply `applies` themselves.
 */
export function allInputFields(): FormField[] {
  return formSteps.flatMap((s) => s.fields).filter(isInputField);
}

/**
 * 0 and false count as answers, so a box stored as unticked is not reported as missing. The
 * declaration therefore needs its own check in `submissionErrors`.
 */
export function isEmptyAnswer(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
}

/**
 * Brings the different spellings of yes and no to '1' and '0' so that they compare equal; other
 * text is only trimmed and lowered. A missing answer becomes '0', the same as "no".
 */
function truthyAnswer(v: unknown): string {
  const t = String(v ?? '').trim().toLowerCase();
  if (v === true || ['true', '1', 'yes', 'on'].includes(t)) return '1';
  if (v === false || ['false', '0', 'no', 'off', 'null', ''].includes(t)) return '0';
  return t;
}

/** Whether a field applies to these answers (its visibility condition holds). */
export function applies(f: FormField, answers: Answers): boolean {
  if (!f.show_if) return true;
  const answer = truthyAnswer(answers[f.show_if.field]);
  // A single wanted value is wrapped in a list, so the three ways of writing a condition end in
  // one comparison.
  const wanted = f.show_if.in ?? (Array.isArray(f.show_if.value) ? f.show_if.value : [f.show_if.value]);
  // Both sides go through the same folding. An answer of true or 'yes' becomes '1' and matches a
  // wanted 'yes', while an unanswered `has_disability` becomes '0' and keeps the details question
  // hidden. Region 1 also becomes '1' on both sides, so region numbers still match.
  return wanted.map(truthyAnswer).includes(answer);
}

/** The share of applicable input answers still empty, and their questions. */
export function completion(answers: Answers): { percent_left: number; missing: number; missing_labels: string[] } {
  // Hidden questions are dropped first, so nobody is asked to complete a field they cannot see. A
  // resident of a Zanzibar region who answers "no" to the disability question has 28 questions;
  // with 4 of them empty, 400 / 28 rounds to 14 percent left.
  const fields = allInputFields().filter((f) => applies(f, answers));
  const empty = fields.filter((f) => isEmptyAnswer(answers[f.name]));
  return {
    percent_left: fields.length === 0 ? 0 : Math.round((empty.length * 100) / fields.length),
    missing: empty.length,
    missing_labels: empty.map((f) => f.label ?? f.name),
  };
}

/**
 * Asks for one @ with text before it, a dot somewhere after it, and no spaces.
 */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * An optional plus, a digit, then 8 to 14 more digits or spaces. Spaces count towards the length:
 * '0712 345 678' is 12 characters and passes.
 */
const phonePattern = /^\+?[0-9][0-9 ]{8,14}$/;

/** Field errors of the answers given (format only; emptiness is judged at submission). */
export function formatErrors(answers: Answers): FieldErrors {
  const errors: FieldErrors = {};
  const fields = formSteps.flatMap((s) => s.fields);
  // Goes through the answers given rather than the fields, so a partly filled form can be checked
  // too. A name the form does not know brings no error.
  for (const [name, value] of Object.entries(answers)) {
    const f = fields.find((x) => x.name === name);
    if (!f || isEmptyAnswer(value)) continue;
    // Numbers and text are judged alike, in trimmed text form; the stored answer itself is not
    // changed.
    const text = String(value).trim();
    const kind = kindOf(f);
    if (kind === 'email' && !emailPattern.test(text)) errors[name] = ['Enter a valid email address.'];
    if ((kind === 'tel' || kind === 'phone') && !phonePattern.test(text)) errors[name] = ['Enter a valid phone number, for example 0712 345 678.'];
    // The pattern fixes the shape and parsing rejects impossible values: 2024-13-01 has the right
    // shape but no thirteenth month.
    if (kind === 'date' && (!/^\d{4}-\d{2}-\d{2}$/.test(text) || Number.isNaN(Date.parse(text)))) errors[name] = ['Enter the date as YYYY-MM-DD.'];
    // One to three digits, thus 0 to 999 without sign or decimals.
    if (kind === 'number' && !/^\d{1,3}$/.test(text)) errors[name] = ['Enter a whole number.'];
    if (kind === 'postcode' && !/^\d{5}$/.test(text)) errors[name] = ['The postcode has five digits.'];
    // The place lookups double as the check: a null name means the id is not in the list.
    if (kind === 'region' && regionName(text) === null) errors[name] = ['Choose a region from the list.'];
    if (kind === 'district' && districtName(text) === null) errors[name] = ['Choose a district from the list.'];
    if (kind === 'shehia' && shehiaName(text) === null) errors[name] = ['Choose a shehia from the list.'];
    if (kind === 'departments' && !departmentOptions.some((o) => String(o.id) === text)) errors[name] = ['Choose a department from the list.'];
    if (kind === 'positions' && !positionOptions.some((o) => String(o.id) === text)) errors[name] = ['Choose a position from the list.'];
  }
  return errors;
}

/** Field errors of a submission: every required applicable answer must be there, and the declaration ticked. */
export function submissionErrors(answers: Answers): FieldErrors {
  // Starts from the format errors, so the caller gets wrong and missing answers in one result.
  const errors: FieldErrors = formatErrors(answers);
  for (const f of allInputFields()) {
    // A required question that is hidden by its condition is not demanded. The declaration is
    // skipped here because an unticked box may be stored as false, which `isEmptyAnswer` takes for
    // an answer.
    if (!f.required || kindOf(f) === 'declaration' || !applies(f, answers)) continue;
    // The message is built from the label, without a closing question mark or full stop: "Date of
    // birth" gives "The date of birth field is required."
    if (isEmptyAnswer(answers[f.name])) errors[f.name] ??= [`The ${(f.label ?? f.name).replace(/[?.]$/, '').toLowerCase()} field is required.`];
  }
  // Only an answer that folds to '1' counts as ticked, such as true, 'yes' or 'on'; a missing one
  // folds to '0' and is refused.
  if (!errors.declaration && truthyAnswer(answers.declaration) !== '1') errors.declaration = ['Please accept the declaration.'];
  return errors;
}
