// The answer to saving a step of the application form or submitting it.
import { asMap, str } from './readers';

export class ApplicationSaveResult {
  /** The application's status after the save; absent when the back end sends none. */
  declare readonly status?: string;
  /** Only an `already_submitted` of true says so. */
  declare readonly alreadySubmitted: boolean;

  constructor(fields: ApplicationSaveResult) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ApplicationSaveResult {
    const j = asMap(json);
    return new ApplicationSaveResult({ status: str(j.status), alreadySubmitted: j.already_submitted === true });
  }
}
