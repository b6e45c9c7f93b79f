// The check-in counts of one event or meeting, as the registration desk recorded them.
import { asMap, int } from './readers';

export class GatheringAttendance {
  declare readonly members: number;
  declare readonly female: number;
  declare readonly male: number;
  declare readonly guests: number;

  constructor(fields: GatheringAttendance) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GatheringAttendance {
    const j = asMap(json);
    return new GatheringAttendance({ members: int(j.members), female: int(j.female), male: int(j.male), guests: int(j.guests) });
  }
}
