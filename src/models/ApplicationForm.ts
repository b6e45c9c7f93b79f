// The application form as the back end describes it: its steps and fields with the answers stored so far, the
// region choices, and the state of the user's application.
import { PlaceOption } from './PlaceOption';
import { isObject } from './json';
import { asMap, countUp, has, listOf, objOrEmpty, str, strOr } from './readers';

/** One choice of a choice field. */
export class FieldOption {
  /** As text: `value`, else `id`; "" when neither is sent. */
  declare readonly value: string;
  /** As text, may hold HTML: `label`, else `name`, else `value`. */
  declare readonly label: string;
  /** The back end sent a plain value rather than an object; it stands for both value and label. */
  declare readonly plain: boolean;

  constructor(fields: FieldOption) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FieldOption {
    if (!isObject(json)) {
      const v = strOr(json, '');
      return new FieldOption({ value: v, label: v, plain: true });
    }
    const value = str(json.value ?? json.id) ?? '';
    return new FieldOption({ value, label: str(json.label ?? json.name ?? json.value) ?? '', plain: false });
  }
}

/** When a field shows: the answer under `field` must be one of `oneOf`, or match `value`. */
export class FieldCondition {
  /** The answer it looks at (`field`, else `name`), as text; absent when neither is given. */
  declare readonly field?: string;
  /** The accepted answers when `in` is a list. */
  declare readonly oneOf?: readonly unknown[];
  /** The accepted answer, or a list of them, as sent. */
  declare readonly value?: unknown;
  /** Whether `value` was sent at all. */
  declare readonly hasValue: boolean;

  constructor(fields: FieldCondition) {
    Object.assign(this, fields);
  }

  /** Absent for anything but a non-empty object: such a condition shows the field. */
  static fromJson(json: unknown): FieldCondition | undefined {
    if (!isObject(json) || Object.keys(json).length === 0) return undefined;
    return new FieldCondition({
      field: str(json.field ?? json.name),
      oneOf: Array.isArray(json.in) ? [...(json.in as unknown[])] : undefined,
      value: json.value,
      hasValue: has(json, 'value'),
    });
  }
}

/** One field of a step: an input, a file field or a static block of HTML. */
export class FormField {
  /** The key of its answer, its picked file and its payload entry; "" when the back end sends none. */
  declare readonly name: string;
  /** The kind of field as sent ("text" when absent); compared in lower case where the kind decides. */
  declare readonly type: string;
  /** The question; may hold HTML, as may `placeholder`, `help` and `content`. */
  declare readonly label?: string;
  declare readonly placeholder?: string;
  declare readonly help?: string;
  /** The HTML of a static block. */
  declare readonly content?: string;
  declare readonly options: FieldOption[];
  declare readonly showIf?: FieldCondition;
  /** The stored answer as sent (a text, boolean, number or list); absent when missing or null. */
  declare readonly value?: unknown;

  constructor(fields: FormField) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FormField {
    const j = asMap(json);
    return new FormField({
      name: strOr(j.name, ''),
      type: strOr(j.type, 'text'),
      label: str(j.label),
      placeholder: str(j.placeholder),
      help: str(j.help),
      content: str(j.content),
      options: Array.isArray(j.options) ? (j.options as unknown[]).map(FieldOption.fromJson) : [],
      showIf: FieldCondition.fromJson(j.show_if),
      value: j.value ?? undefined,
    });
  }
}

/** One step of the wizard. */
export class FormStep {
  /** Sent as `step` when the step is saved; "step1" when the back end sends none. */
  declare readonly key: string;
  /** May hold HTML. */
  declare readonly title?: string;
  declare readonly fields: FormField[];

  constructor(fields: FormStep) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FormStep {
    const j = asMap(json);
    return new FormStep({ key: strOr(j.key, 'step1'), title: str(j.title), fields: listOf(j.fields, FormField.fromJson) });
  }
}

/**
 * How much of the form is still empty. The counts never read lower than sent: a form 12.5 % empty is not complete,
 * so a fraction counts as the next whole number.
 */
export class FormCompletion {
  /** Share of answers still empty, a whole number from 0 to 100; 0 when unreadable. */
  declare readonly percentLeft: number;
  /** Number of empty answers, a whole number from 0; 0 when unreadable. */
  declare readonly missing: number;
  /** The questions still empty; may hold HTML. */
  declare readonly missingLabels: string[];

  constructor(fields: FormCompletion) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FormCompletion {
    const j = asMap(json);
    return new FormCompletion({
      percentLeft: Math.min(100, Math.max(0, countUp(j.percent_left))),
      missing: Math.max(0, countUp(j.missing)),
      missingLabels: Array.isArray(j.missing_labels) ? (j.missing_labels as unknown[]).map((l) => strOr(l, '')) : [],
    });
  }
}

export class ApplicationForm {
  declare readonly steps: FormStep[];
  declare readonly regions: PlaceOption[];
  /** The user's application status ("draft", "pending", ...); absent while there is none. */
  declare readonly status?: string;
  /** Only a `can_edit` of false closes editing. */
  declare readonly canEdit: boolean;
  declare readonly applicationId?: string;
  /** The zero completion when the back end sends none; `hasCompletion` tells the two apart. */
  declare readonly completion: FormCompletion;
  /** Whether the answer held a completion object at all. */
  declare readonly hasCompletion: boolean;
  /** Edits made after submission wait for an administrator; only a `change_pending` of true says so. */
  declare readonly changePending: boolean;

  constructor(fields: ApplicationForm) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ApplicationForm {
    const j = asMap(json);
    return new ApplicationForm({
      steps: listOf(j.steps, FormStep.fromJson),
      regions: listOf(j.regions, PlaceOption.fromJson),
      status: str(j.status),
      canEdit: j.can_edit !== false,
      applicationId: str(j.application_id),
      completion: FormCompletion.fromJson(objOrEmpty(j.completion)),
      hasCompletion: isObject(j.completion),
      changePending: j.change_pending === true,
    });
  }
}
