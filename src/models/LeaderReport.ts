// One of a leader's reports to the office: as the reports overview lists it and as the report page reads it.
// Texts the pages show or put into the form are "" when missing.
import { asMap, bool, str, strOr, whole } from './readers';

export class LeaderReport {
  /** Absent unless sent as a whole number: a report without one cannot be opened. */
  declare readonly id?: number;
  /** "event", "meeting" or "monthly". */
  declare readonly kind: string;
  /** The kind as the office names it. */
  declare readonly kindLabel: string;
  /** "approved" and "submitted" are the states the app acts on. */
  declare readonly status?: string;
  /** The member may still change the report; only an `editable` of true says so. */
  declare readonly editable: boolean;
  declare readonly title: string;
  /** The event or meeting the report is about. */
  declare readonly gatheringId?: number;
  declare readonly gatheringTitle?: string;
  declare readonly eventTitle?: string;
  declare readonly subject?: string;
  declare readonly venue?: string;
  /** The period a report covers and when its occasion took place, as display texts. */
  declare readonly periodLabel?: string;
  declare readonly heldOn?: string;
  declare readonly summary: string;
  declare readonly activities: string;
  declare readonly decisions: string;
  declare readonly actionPoints: string;
  declare readonly achievements: string;
  declare readonly challenges: string;
  declare readonly recommendations: string;
  declare readonly nextSteps: string;
  declare readonly supportNeeded: string;
  /** Absent unless sent as a whole number. */
  declare readonly attendanceFemale?: number;
  declare readonly attendanceMale?: number;
  declare readonly attendanceGuests?: number;
  /** Guests without a card, one per line. */
  declare readonly attendanceGuestNames: string;
  /** The office's note on the report. */
  declare readonly reviewNotes: string;
  /** Month (1 to 12) and year of a monthly report; absent unless sent as whole numbers. */
  declare readonly periodMonth?: number;
  declare readonly periodYear?: number;
  /** "yes", "partial" or "no" (events). */
  declare readonly objectiveMet?: string;
  /** "ahead", "on_track" or "behind" (monthly). */
  declare readonly progressStatus?: string;
  /** Whether a meeting had a quorum; absent when not sent (null included). */
  declare readonly quorum?: boolean;
  /** The monthly counts and funds as typed into the form. */
  declare readonly membersServed: string;
  declare readonly trainingsHeld: string;
  declare readonly activitiesCompleted: string;
  declare readonly fundsUsed: string;
  declare readonly attachmentUrl?: string;

  constructor(fields: LeaderReport) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LeaderReport {
    const j = asMap(json);
    return new LeaderReport({
      id: whole(j.id),
      kind: strOr(j.kind, ''),
      kindLabel: strOr(j.kind_label, ''),
      status: str(j.status),
      editable: j.editable === true,
      title: strOr(j.title, ''),
      gatheringId: whole(j.gathering_id),
      gatheringTitle: str(j.gathering_title),
      eventTitle: str(j.event_title),
      subject: str(j.subject),
      venue: str(j.venue),
      periodLabel: str(j.period_label),
      heldOn: str(j.held_on),
      summary: strOr(j.summary, ''),
      activities: strOr(j.activities, ''),
      decisions: strOr(j.decisions, ''),
      actionPoints: strOr(j.action_points, ''),
      achievements: strOr(j.achievements, ''),
      challenges: strOr(j.challenges, ''),
      recommendations: strOr(j.recommendations, ''),
      nextSteps: strOr(j.next_steps, ''),
      supportNeeded: strOr(j.support_needed, ''),
      attendanceFemale: whole(j.attendance_female),
      attendanceMale: whole(j.attendance_male),
      attendanceGuests: whole(j.attendance_guests),
      attendanceGuestNames: strOr(j.attendance_guest_names, ''),
      reviewNotes: strOr(j.review_notes, ''),
      periodMonth: whole(j.period_month),
      periodYear: whole(j.period_year),
      objectiveMet: str(j.objective_met),
      progressStatus: str(j.progress_status),
      quorum: j.quorum === null || j.quorum === undefined ? undefined : bool(j.quorum),
      membersServed: strOr(j.members_served, ''),
      trainingsHeld: strOr(j.trainings_held, ''),
      activitiesCompleted: strOr(j.activities_completed, ''),
      fundsUsed: strOr(j.funds_used, ''),
      attachmentUrl: str(j.attachment_url),
    });
  }
}
