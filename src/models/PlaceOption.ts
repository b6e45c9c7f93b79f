// One choice of a place list of the application form: a region, a district or a shehia.
import { asMap, strOr } from './readers';

export class PlaceOption {
  /** The id as text, as the form sends it back; "" when the back end sends none. */
  declare readonly id: string;
  declare readonly name: string;

  constructor(fields: PlaceOption) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PlaceOption {
    const j = asMap(json);
    return new PlaceOption({ id: strOr(j.id, ''), name: strOr(j.name, '') });
  }
}
