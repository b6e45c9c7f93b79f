// An event or meeting that the office created: in the member's open gatherings and in the reports overview.
import { asMap, str, strOr, whole } from './readers';

export class Gathering {
  /** Sent back as `org_gathering_id` by a report about it; absent unless sent as a whole number. */
  declare readonly id?: number;
  /** "meeting", or another kind (events). */
  declare readonly kind?: string;
  declare readonly title: string;
  declare readonly kindLabel?: string;
  /** When it starts, as a display text. */
  declare readonly startsLabel?: string;
  declare readonly venue?: string;

  constructor(fields: Gathering) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Gathering {
    const j = asMap(json);
    return new Gathering({
      id: whole(j.id),
      kind: str(j.kind),
      title: strOr(j.title, ''),
      kindLabel: str(j.kind_label),
      startsLabel: str(j.starts_label),
      venue: str(j.venue),
    });
  }
}
