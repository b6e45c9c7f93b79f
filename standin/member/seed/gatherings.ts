// The seeded events and meetings, the demo members' attendance and credentials, and the leader's reports.
import { daysFromNow, stamp } from '../dates';
import type { GatheringRow, LeaderReportRow, MemberData } from '../rows';
import type { SeededMembers } from './applications';

/**
 * Fills the gatherings, attendance, credentials and reports of the given data in place and returns
 * nothing. Gatherings are pushed first and numbered by position, 1 to 7 when the list starts
 * empty, and the reports further down point back at them by those literal numbers. Attendance and
 * credentials are keyed by the ids of the three member rows passed in, so those rows must exist
 * before this runs. Dates are offsets from the moment of seeding, which keeps past gatherings past
 * and coming ones ahead whenever the data is built.
 */
export function seedGatherings(data: MemberData, { chausiku, daudi, eliya }: SeededMembers): void {
  // Events and meetings of the office.
  const gathering = (g: Omit<GatheringRow, 'id'>) => data.gatherings.push({ ...g, id: data.gatherings.length + 1 });
  // Formats the day in UTC and appends the time exactly as given, so "09:00" is not shifted by any
  // time zone. The offset must equal the one passed to daysFromNow in the same row, or the label
  // and the start date name different days.
  const label = (days: number, time: string) => {
    const d = new Date(Date.now() + days * 86_400_000);
    return `${d.toLocaleDateString('en-GB', { weekday: 'short', day: '2-digit', month: 'short', year: 'numeric', timeZone: 'UTC' })}, ${time}`;
  };
  // In each held gathering, members is the sum of female and male, here 81 + 67 = 148, and guests
  // are counted apart from it.
  gathering({ kind: 'event', title: 'Youth Day Celebration', starts: daysFromNow(-12), starts_label: label(-12, '09:00'), venue: 'Amaan Stadium', counts: { members: 148, female: 81, male: 67, guests: 23 } });
  gathering({ kind: 'meeting', title: 'Quarterly General Meeting', starts: daysFromNow(-5), starts_label: label(-5, '14:00'), venue: 'Orimba Hall, Mombasa Street', counts: { members: 57, female: 30, male: 27, guests: 2 } });
  // Still six days ahead, so every count is zero; the same holds for the leaders' meeting below.
  gathering({ kind: 'event', title: 'Career Fair 2025', starts: daysFromNow(6), starts_label: label(6, '10:00'), venue: 'Golden Tulip Conference Centre', counts: { members: 0, female: 0, male: 0, guests: 0 } });
  gathering({ kind: 'meeting', title: 'Department Leaders Meeting', starts: daysFromNow(3), starts_label: label(3, '16:30'), venue: 'Orimba Hall, Room 2', counts: { members: 0, female: 0, male: 0, guests: 0 } });
  // This becomes gathering 5, the number the draft tree planting report uses. Inserting a row
  // above it would shift that link to another gathering.
  gathering({ kind: 'event', title: 'Tree Planting Day', starts: daysFromNow(-20), starts_label: label(-20, '08:00'), venue: 'Maisara Grounds', counts: { members: 64, female: 35, male: 29, guests: 6 } });
  gathering({ kind: 'event', title: 'Beach Clean-up', starts: daysFromNow(-30), starts_label: label(-30, '07:00'), venue: 'Forodhani Beach', counts: { members: 41, female: 19, male: 22, guests: 3 } });
  gathering({ kind: 'meeting', title: 'Youth Council Planning Meeting', starts: daysFromNow(-8), starts_label: label(-8, '15:00'), venue: 'Orimba Hall, Room 1', counts: { members: 18, female: 10, male: 8, guests: 1 } });

  // Attendance of the demo members.
  data.attendance[chausiku.id] = [
    { title: 'Youth Day Celebration', kind: 'event', when: label(-12, '09:00'), status: 'participated' },
    { title: 'Quarterly General Meeting', kind: 'meeting', when: label(-5, '14:00'), status: 'missed' },
    { title: 'Study trip to Kizimbani', kind: 'trip', when: label(-40, '07:30'), status: 'participated' },
    { title: 'Career Fair 2025', kind: 'event', when: label(6, '10:00'), status: 'allowed' },
  ];
  // Entries carry no gathering id: title, kind and label are repeated as text and have to be kept
  // in step with the rows above by hand. Daudi's last entry is for a meeting three days ahead,
  // hence 'allowed' and not an outcome.
  data.attendance[daudi.id] = [
    { title: 'Youth Day Celebration', kind: 'event', when: label(-12, '09:00'), status: 'participated' },
    { title: 'Quarterly General Meeting', kind: 'meeting', when: label(-5, '14:00'), status: 'participated' },
    { title: 'Department Leaders Meeting', kind: 'meeting', when: label(3, '16:30'), status: 'allowed' },
  ];
  data.attendance[eliya.id] = [{ title: 'Quarterly General Meeting', kind: 'meeting', when: label(-5, '14:00'), status: 'participated' }];
  // A kind may repeat, with one entry per credential, so this list stands for three credentials of
  // two kinds.
  data.credentials[chausiku.id] = ['fingerprint', 'fingerprint', 'rfid'];
  data.credentials[daudi.id] = ['fingerprint', 'nfc'];
  data.credentials[eliya.id] = ['rfid'];

  // Daudi's leader reports.
  const report = (r: Omit<LeaderReportRow, 'id' | 'userId' | 'attachmentFileId'>) => data.reports.push({ ...r, id: data.reports.length + 1, userId: 4, attachmentFileId: null });
  // Guest names are one string with a line break between entries, and the first entry here is
  // marked as a group by its "Group: " prefix.
  report({ kind: 'event', status: 'approved', gathering_id: 1, review_notes: 'Thank you, well documented.', created_at: stamp(10), updated_at: stamp(8), fields: { title: 'Youth Day Celebration report', venue: 'Amaan Stadium', summary: 'The celebration brought together members from all districts.', activities: 'Parade, speeches, football match and a health fair.', achievements: '23 new applications collected at the desk.', challenges: 'The sound system failed for twenty minutes.', recommendations: 'Hire a backup generator next year.', next_steps: 'Follow up the new applicants.', support_needed: '', objective_met: 'yes', attendance_guest_names: 'Group: District officers\nMr. Haji Ali\nMs. Salma Omar' } });
  report({ kind: 'meeting', status: 'submitted', gathering_id: 2, review_notes: null, created_at: stamp(4), updated_at: stamp(4), fields: { title: 'Quarterly General Meeting minutes', venue: 'Orimba Hall, Mombasa Street', summary: 'Members reviewed the quarter and agreed the budget.', decisions: 'The shop will open a Pemba branch.', action_points: 'Treasurer to publish accounts by month end.', quorum: '1', attendance_guest_names: '' } });
  // Open reports on past events and a meeting: one the leader is still writing, one the office sent back.
  report({ kind: 'event', status: 'draft', gathering_id: 5, review_notes: null, created_at: stamp(6), updated_at: stamp(6), fields: { title: 'Tree Planting Day report', venue: 'Maisara Grounds', summary: 'Members planted 300 seedlings along the road.', activities: 'Planting and watering.', objective_met: 'partial', attendance_guest_names: 'Mr. Juma Khamis' } });
  // A returned report keeps its review note, and its two stamps differ (9 and 3) because it
  // changed after it was created.
  report({ kind: 'event', status: 'returned', gathering_id: 6, review_notes: 'Please add how many bags were collected.', created_at: stamp(9), updated_at: stamp(3), fields: { title: 'Beach Clean-up report', venue: 'Forodhani Beach', summary: 'Volunteers cleaned the beach from the fish market to the old fort.', activities: 'Collecting rubbish and sorting plastics.', challenges: 'Too few gloves.', objective_met: 'yes', attendance_guest_names: '' } });
  report({ kind: 'meeting', status: 'draft', gathering_id: 7, review_notes: null, created_at: stamp(2), updated_at: stamp(2), fields: { title: 'Youth Council planning notes', venue: 'Orimba Hall, Room 1', summary: 'The council planned the next quarter.', decisions: 'Hold a sports day in the next month.', quorum: '1' } });
  // A monthly report belongs to no gathering, so gathering_id is null and the period is held in
  // fields. getMonth counts from 0, hence the + 1: March gives "3". The numbers are stored as
  // text, as in '150,000'.
  report({ kind: 'monthly', status: 'draft', gathering_id: null, review_notes: null, created_at: stamp(1), updated_at: stamp(1), fields: { title: `Mobilisation progress ${new Date().toLocaleString('en-GB', { month: 'long', year: 'numeric' })}`, summary: 'Three clubs visited so far.', period_month: String(new Date().getMonth() + 1), period_year: String(new Date().getFullYear()), progress_status: 'on_track', members_served: '64', trainings_held: '1', activities_completed: '3', funds_used: '150,000' } });
}
