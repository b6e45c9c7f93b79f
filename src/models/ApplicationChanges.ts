// A member's request to change answers of an application already under review, as administrators decide it.
import { asMap, listOf, str, strOr } from './readers';

/** One changed answer: the question's label and the new answer. */
export class ChangedField {
  declare readonly name: string;
  /** Absent when the back end sends none (null included). */
  declare readonly value?: string;

  constructor(fields: ChangedField) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChangedField {
    const j = asMap(json);
    return new ChangedField({ name: strOr(j.name, ''), value: str(j.value) });
  }
}

export class ApplicationChanges {
  /** Only a `pending` of true means there is a request to decide. */
  declare readonly pending: boolean;
  declare readonly fields: ChangedField[];

  constructor(fields: ApplicationChanges) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ApplicationChanges {
    const j = asMap(json);
    return new ApplicationChanges({ pending: j.pending === true, fields: listOf(j.fields, ChangedField.fromJson) });
  }
}
