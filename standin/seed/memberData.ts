// The membership records of the stand-in: applications, trainings, offers, seat requests, attendance, leader reports and uploaded files.
import type { StandinState } from '../context';
import { districtName, educationLevels, regionName, shehiaName } from './memberForm';

/**
 * Created by storeFile and kept in the files map under its id. Other rows hold just that id, so a
 * file's name, type and bytes are looked up each time a row is turned into JSON.
 */
export interface StoredFile {
  id: string;
  name: string;
  type: string;
  size: number;
  bytes: Uint8Array;
  /** User who may fetch it besides administrators; null for files every signed-in user may fetch. */
  ownerId: number | null;
  /** Pictures shown in <img> (avatars) are served without a token. */
  isPublic: boolean;
}

/**
 * One step in an application's history. Rows are stored oldest first and applicationJson reverses
 * a copy, so a new step belongs at the end of the array.
 */
export interface TimelineRow {
  action: string;
  reason?: string | null;
  notes?: string | null;
  admin?: string | null;
  created_at: string;
}

/**
 * Links an application to an entry in the files map. File name and MIME type are read from that
 * entry on output, and both come out as null when the id is not found there.
 */
export interface DocumentRow {
  type: string;
  fileId: string;
  is_verified: boolean;
}

export interface Leadership {
  title: string;
  title_sw: string;
  department: string;
  department_sw: string;
}

/**
 * The central record. Trainings, activities and seat requests point to its numeric id through
 * applicationId, and attendance and credentials are keyed by the same number. Leader reports
 * differ: they carry the account's userId.
 */
export interface ApplicationRow {
  id: number;
  /** The signed-in account it belongs to; null for applicants who only exist in the office's records. */
  userId: number | null;
  /**
   * Readable reference such as APP-2024-0003. It is text for display and separate from the numeric
   * id that other rows use to refer to this application.
   */
  application_id: string;
  membership_id: string | null;
  status: string;
  /**
   * Kept apart from status, so an approved membership can be switched off. isApprovedMember wants
   * both an approved status and this flag.
   */
  is_active: boolean;
  rejection_reason: string | null;
  district_approved: boolean;
  payment_approved: boolean;
  registrar_approved: boolean;
  photoFileId: string | null;
  /**
   * A full UTC time made by stamp, unlike the two membership dates below, which are plain
   * YYYY-MM-DD strings.
   */
  created_at: string;
  membership_issued: string | null;
  /**
   * Compared as text with today's date, which gives the right order just because both sides are
   * YYYY-MM-DD. Null means there is no end date, and applicationJson then reports the membership
   * as not expired.
   */
  membership_expires: string | null;
  /**
   * The form answers under their field names. Region, district and shehia are held as ids and
   * turned into names on output. A draft may hold a few keys, so readers have to cope with missing
   * ones.
   */
  answers: Record<string, unknown>;
  documents: DocumentRow[];
  receiptFileId: string | null;
  /**
   * Oldest step first; the JSON shows the newest first.
   */
  timeline: TimelineRow[];
  /** Answers sent after submission that wait for an administrator. */
  pendingChanges: Record<string, unknown> | null;
  leadership: Leadership | null;
}

/**
 * A training that a member has received. It keeps no link to an offer: offerJson recognises it by
 * comparing training_name with the offer's title.
 */
export interface TrainingRow {
  id: number;
  applicationId: number;
  training_name: string;
  description: string;
  training_type: string;
  provider: string;
  start_date: string;
  end_date: string;
  duration_days: number;
  /**
   * Decides whether the training counts as certified. When it is null, has_certificate is false
   * and the certificate texts are left out of the JSON.
   */
  certificate_number: string | null;
  certificateFileId: string | null;
  certificate_issue_date: string | null;
  skills_acquired: string | null;
}

export interface ActivityRow {
  id: number;
  applicationId: number;
  activity_type: string;
  title: string;
  description: string;
  organization: string;
  role: string;
  start_date: string;
  end_date: string | null;
  achievements: string | null;
  certificateFileId: string | null;
}

export interface OpportunityRow {
  id: number;
  title: string;
  type: string;
  category: string;
  amount: number | null;
  /**
   * YYYY-MM-DD, compared as text in isExpired. The day of the deadline itself is still open.
   */
  deadline: string;
  is_active: boolean;
  description: string;
  start_date: string | null;
  end_date: string | null;
  requirements: string;
  benefits: string;
  contact_person: string;
  contact_phone: string;
  contact_email: string;
  application_link: string | null;
  /** Undefined: the opportunity takes no seat requests (no seat information is sent). */
  seat_limit?: number | null;
}

/**
 * Trainings and activities share one list and one id sequence. Lookups still check kind as well as
 * id, so a training request with an activity's id finds nothing.
 */
export interface OfferRow {
  id: number;
  kind: 'training' | 'activity';
  title: string;
  subtitle: string;
  description: string;
  seat_limit: number | null;
  is_closed: boolean;
}

/**
 * A request by one application for one seat. What subjectId refers to depends on kind: an
 * opportunity's id for 'opportunity', an offer's id for the other two.
 */
export interface SeatRequestRow {
  id: number;
  kind: 'training' | 'activity' | 'opportunity';
  subjectId: number;
  applicationId: number;
  /**
   * Seats are counted from this field. Just 'approved' takes a seat, so changing it to or from
   * that value changes seats_taken without any other update.
   */
  status: 'pending' | 'approved' | 'rejected';
  created_at: string;
}

/**
 * starts is a bare date, while starts_label is the finished display text with the clock time. The
 * two are set separately and have to be kept in agreement by whoever writes the row.
 */
export interface GatheringRow {
  id: number;
  kind: 'event' | 'meeting';
  title: string;
  starts: string;
  starts_label: string;
  venue: string;
  counts: { members: number; female: number; male: number; guests: number };
}

/**
 * Holds its own copy of the title and the label instead of a gathering id. A renamed gathering
 * therefore keeps its old title here. A trip has no matching kind in GatheringRow.
 */
export interface AttendanceItem {
  title: string;
  kind: 'event' | 'meeting' | 'trip';
  when: string;
  status: 'participated' | 'missed' | 'allowed';
}

/**
 * Belongs to an account through userId, not to an application. gathering_id is null where the
 * report is about no single occasion, as with the seeded monthly one. Values in fields are
 * strings, numbers and yes/no answers included.
 */
export interface LeaderReportRow {
  id: number;
  userId: number;
  kind: 'event' | 'meeting' | 'monthly';
  status: 'draft' | 'submitted' | 'approved' | 'returned';
  gathering_id: number | null;
  fields: Record<string, string>;
  review_notes: string | null;
  attachmentFileId: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * One object holds all the lists, and changes are made on it in place. The lists refer to each
 * other by id, so removing a row leaves the ids in other lists pointing at nothing; the JSON
 * functions answer that with null, an empty name or '(removed)'.
 */
export interface MemberData {
  applications: ApplicationRow[];
  trainings: TrainingRow[];
  activities: ActivityRow[];
  opportunities: OpportunityRow[];
  offers: OfferRow[];
  requests: SeatRequestRow[];
  gatherings: GatheringRow[];
  /** application id -> occasions */
  attendance: Record<number, AttendanceItem[]>;
  /** application id -> registered credential kinds */
  credentials: Record<number, string[]>;
  reports: LeaderReportRow[];
  files: Map<string, StoredFile>;
  /**
   * The last id handed out, not the next one to use: nextId adds one before it returns.
   */
  nextId: number;
}

/**
 * The slot in state.data for the full records. The lists under 'applications' and 'opportunities'
 * are output copies made from them by publish.
 */
const KEY = 'membership';

/** The membership records of this stand-in, seeded on first use. */
export function memberDataOf(state: StandinState): MemberData {
  // Seeding happens once per state object. Later calls return the same MemberData, so edits made
  // through one call are seen by the next.
  if (!state.data[KEY]) {
    const data = seedMemberData();
    state.data[KEY] = data;
    // Fills the shared lists straight away. They hold JSON copies, so a later change to a row
    // reaches them when publish runs again.
    publish(state, data);
  }
  return state.data[KEY] as MemberData;
}

/**
 * Raises the counter first, so a fresh seed gives 1001, then 1002. The start value of 1000 lies
 * above the ids used in the seed, where applications end at 225, so new rows do not collide with
 * seeded ones.
 */
export function nextId(data: MemberData): number {
  data.nextId += 1;
  return data.nextId;
}

// ---------------------------------------------------------------- dates

export function isoDate(d: Date): string {
  // Takes the date in UTC, so late in the evening or early in the morning it can differ from the
  // local calendar day. An invalid Date makes toISOString throw.
  return d.toISOString().slice(0, 10);
}

export function daysFromNow(n: number): string {
  // Adds whole days of 24 hours in milliseconds; a negative n gives a day in the past. Working in
  // UTC keeps clock changes from shifting the date.
  return isoDate(new Date(Date.now() + n * 86_400_000));
}

/**
 * Gives a time that many days back at a fixed clock time: stamp(6) is six days ago at 09:15:00
 * UTC. Because the time of day is fixed, several steps on the same day need different hours to be
 * told apart.
 */
export function stamp(daysAgo = 0, hour = 9): string {
  const d = new Date(Date.now() - daysAgo * 86_400_000);
  d.setUTCHours(hour, 15, 0, 0);
  // Drops the milliseconds, so 09:15:00.000Z becomes 09:15:00Z.
  return d.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * Missing, empty or unreadable input gives null, since Date.parse yields NaN for it. Otherwise the
 * time passed is divided by a year of 365.25 days, which spreads the leap days, and rounded down
 * to completed years.
 */
function ageOf(dob: unknown): number | null {
  const t = Date.parse(String(dob ?? ''));
  if (Number.isNaN(t)) return null;
  return Math.floor((Date.now() - t) / (365.25 * 86_400_000));
}

// ---------------------------------------------------------------- files

export function storeFile(
  data: MemberData,
  file: { name: string; type: string; bytes: Uint8Array },
  ownerId: number | null,
  isPublic = false,
): StoredFile {
  // The random id is the key in the map and part of the file's address, so storing the same
  // content twice gives two separate files.
  const id = crypto.randomUUID();
  // An empty type falls back to the general binary type. The size is taken from the bytes, so the
  // two agree at this point. The array is kept by reference: a caller that changes it afterwards
  // changes the stored file.
  const stored: StoredFile = { id, name: file.name, type: file.type || 'application/octet-stream', size: file.bytes.length, bytes: file.bytes, ownerId, isPublic };
  data.files.set(id, stored);
  return stored;
}

/**
 * Returns null both for a row without a file and for an id that is not in the map, so callers can
 * pass a nullable field directly. With an empty origin the result is a path that starts with a
 * slash.
 */
export function fileUrl(origin: string, data: MemberData, id: string | null): string | null {
  if (!id) return null;
  const f = data.files.get(id);
  if (!f) return null;
  // The flag picks the route: public files go through media, the others through the member files
  // path. Changing isPublic on a stored file therefore changes its address.
  const base = f.isPublic ? '/api/v1/media/' : '/api/v1/member/files/';
  // The name is encoded so that a space or slash in it cannot alter the path: "my file.pdf" ends
  // as my%20file.pdf.
  return `${origin}${base}${f.id}/${encodeURIComponent(f.name)}`;
}

/** A one-page PDF with a few lines of text (certificates of the seeded records). */
export function simplePdf(lines: string[]): Uint8Array {
  // Round brackets delimit a text string in PDF and the backslash is its escape sign, so each gets
  // a backslash in front. Without this, a name with an unmatched bracket would break the page
  // content.
  const esc = (s: string) => s.replace(/[\\()]/g, (m) => `\\${m}`);
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 22 : 13} Tf 60 ${500 - i * 34} Td (${esc(l)}) Tj ET`).join('\n');
  // Position decides the object number: the first entry becomes object 1. The references inside,
  // such as 2 0 R, and the Root entry in the trailer rely on this order, so a new object belongs
  // at the end.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 842 595] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset has to be noted before the object is appended, so that it points at the object's
    // own header. The first is 9, the length of the version line. Offsets and the stream length
    // count characters while the result is written as UTF-8, so the lines passed in must be plain
    // ASCII for the numbers to match bytes.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // The table has one entry more than there are objects, because entry 0 is the fixed head of the
  // free list. Five objects give "0 6".
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The PDF format wants entries of exactly 20 bytes: ten digits, a space, five digits, a space,
  // the letter, then two end characters. The space before the line break is part of that count and
  // must stay.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  // Size counts entry 0 too, and startxref is the position of the word xref, saved before the
  // table was written. Readers start from here to find the objects.
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

// ---------------------------------------------------------------- records as the back end sends them

export function applicationOfUser(data: MemberData, userId: number): ApplicationRow | undefined {
  // Gives the first match, or undefined for an account without an application. Rows from the
  // office's records have a null userId and so do not match a numeric id.
  return data.applications.find((a) => a.userId === userId);
}

/** An approved membership that is active: the member tools are open. */
export function isApprovedMember(row: ApplicationRow | undefined): boolean {
  // An undefined row gives false, so the result of applicationOfUser can be passed in directly.
  // The expiry date plays no part here; it is reported separately as membership_expired.
  return row?.status === 'approved' && row.is_active;
}

/**
 * Keeps the shared `state.data.applications` and `state.data.opportunities` lists (read by the dashboards)
 * in step with these records; picture addresses there are paths on the answering stand-in.
 */
export function publish(state: StandinState, data: MemberData): void {
  const into = (key: string, items: Record<string, unknown>[]) => {
    // An existing array is reused and refilled instead of being replaced, so code that already
    // holds a reference to it sees the new content. A new array is made when the slot does not
    // hold one yet.
    const target = Array.isArray(state.data[key]) ? (state.data[key] as unknown[]) : (state.data[key] = []) as unknown[];
    // Removes the entire old content and inserts the new items in one step. Anything added to the
    // shared list by hand is lost here, so changes belong in MemberData.
    target.splice(0, target.length, ...items);
  };
  // The empty origin turns file addresses into plain paths. user_id is added on top because
  // applicationJson does not include the owning account.
  into('applications', data.applications.map((a) => ({ ...applicationJson(a, '', data), user_id: a.userId })));
  // No application id is passed, so my_status is null in this shared list; the state of one
  // member's request needs a separate call.
  into('opportunities', data.opportunities.map((o) => opportunityJson(data, o)));
}

/**
 * Drops outer spaces and gives an empty string, not null, when the name was not answered.
 */
export function fullNameOf(row: ApplicationRow): string {
  return String(row.answers.full_name ?? '').trim();
}

/**
 * Builds a new object from the row, its answers and the files map; the row itself is not changed.
 * The caller decides canApprove, since nothing in the row tells who is asking.
 */
export function applicationJson(row: ApplicationRow, origin: string, data: MemberData, canApprove = false): Record<string, unknown> {
  const a = row.answers;
  // Unanswered fields arrive as undefined, null or an empty string, and all three leave as null.
  // Other values become strings, so a number 0 is kept as "0".
  const text = (v: unknown) => (v === undefined || v === null || v === '' ? null : String(v));
  // The answer holds the level's value, such as 'diploma', and the output carries its label. A
  // value that is not in the list gives null.
  const education = educationLevels.find((e) => e.value === a.education_level)?.label ?? null;
  // A membership counts as expired from the day after membership_expires, as the comparison is
  // strictly less than today. The timeline is copied before it is reversed, because reverse works
  // in place and would otherwise flip the stored order on each call.
  return {
    id: row.id,
    application_id: row.application_id,
    membership_id: row.membership_id,
    full_name: fullNameOf(row),
    gender: text(a.gender),
    dob: text(a.dob),
    age: ageOf(a.dob),
    phone: text(a.phone),
    guardian_phone: text(a.guardian_phone),
    blood_group: text(a.blood_group),
    email: text(a.email),
    region: regionName(a.region_id),
    district: districtName(a.district_id),
    shehia: shehiaName(a.shehia_id),
    status: row.status,
    is_active: row.is_active,
    rejection_reason: row.rejection_reason,
    district_approved: row.district_approved,
    payment_approved: row.payment_approved,
    registrar_approved: row.registrar_approved,
    photo_url: fileUrl(origin, data, row.photoFileId),
    created_at: row.created_at,
    marital_status: text(a.marital_status),
    residence_area: text(a.residence_area),
    national_id_number: text(a.national_id_number),
    education_level_label: education,
    institution: text(a.institution),
    occupation: text(a.occupation),
    skills: text(a.skills),
    leadership_title: row.leadership?.title ?? null,
    membership_expired: row.membership_expires !== null && row.membership_expires < isoDate(new Date()),
    membership_expires_at: row.membership_expires,
    can_approve: canApprove,
    documents: row.documents.map((d) => {
      // The file may be gone from the map. The document is then still listed with its type and
      // verified flag, but with null for name, MIME type and address.
      const f = data.files.get(d.fileId);
      return {
        type: d.type,
        original_filename: f?.name ?? null,
        mime_type: f?.type ?? null,
        is_verified: d.is_verified,
        url: fileUrl(origin, data, d.fileId),
      };
    }),
    timeline: [...row.timeline].reverse(),
  };
}

/**
 * current_page repeats the page that was asked for and can be larger than last_page, in which case
 * the items are empty.
 */
export interface PageMeta {
  current_page: number;
  last_page: number;
  total: number;
  per_page: number;
}

/** One page of a list; a page outside the list gives no items. */
export function pageOf<T>(all: T[], pageParam: string | undefined, perPage = 10): { items: T[]; meta: PageMeta } {
  // parseInt reads leading digits, so "3abc" counts as 3. A missing parameter means page 1.
  const n = Number.parseInt(pageParam ?? '1', 10);
  // Zero, negative numbers and text without a number fall back to the first page. A page past the
  // end is not pulled back.
  const page = Number.isFinite(n) && n >= 1 ? n : 1;
  // An empty list still has one page. With 23 items and 10 per page this gives 3; page 3 then
  // takes positions 20 to 29 and returns the last three items.
  const lastPage = Math.max(1, Math.ceil(all.length / perPage));
  return {
    items: all.slice((page - 1) * perPage, page * perPage),
    meta: { current_page: page, last_page: lastPage, total: all.length, per_page: perPage },
  };
}

export function matches(search: string | undefined, ...values: unknown[]): boolean {
  // Both sides are lowercased and outer spaces are dropped, so case and stray blanks in the search
  // do not matter.
  const q = (search ?? '').trim().toLowerCase();
  // An empty search lets every row through, which lets callers filter without first checking
  // whether a search was given.
  if (q === '') return true;
  // Values are tested one at a time, so a search that spans two of them finds nothing. Null and
  // undefined are skipped; otherwise a search for "null" would match rows with empty fields.
  return values.some((v) => v !== null && v !== undefined && String(v).toLowerCase().includes(q));
}

// ---------------------------------------------------------------- seats and records shared by the member and admin answers

export function seatsTaken(data: MemberData, kind: SeatRequestRow['kind'], subjectId: number): number {
  // Counted from the requests on each call instead of being stored, so there is no counter to keep
  // in step. Pending and rejected requests hold no seat.
  return data.requests.filter((r) => r.kind === kind && r.subjectId === subjectId && r.status === 'approved').length;
}

/**
 * The result has three meanings. A number is the limit and null means unlimited seats; undefined
 * means that the opportunity takes no requests or that the subject was not found. Callers that
 * treat null and undefined alike lose that difference.
 */
export function seatLimitOf(data: MemberData, kind: SeatRequestRow['kind'], subjectId: number): number | null | undefined {
  if (kind === 'opportunity') return data.opportunities.find((o) => o.id === subjectId)?.seat_limit;
  return data.offers.find((o) => o.id === subjectId && o.kind === kind)?.seat_limit;
}

/**
 * Null means no such subject exists any more; seatRequestJson shows '(removed)' in that case.
 */
export function subjectTitle(data: MemberData, kind: SeatRequestRow['kind'], subjectId: number): string | null {
  if (kind === 'opportunity') return data.opportunities.find((o) => o.id === subjectId)?.title ?? null;
  return data.offers.find((o) => o.id === subjectId && o.kind === kind)?.title ?? null;
}

/**
 * Compares YYYY-MM-DD strings, so a deadline of today is not expired yet and yesterday's is. The
 * is_active flag is not considered here.
 */
export function isExpired(o: OpportunityRow): boolean {
  return o.deadline < isoDate(new Date());
}

/** An opportunity as the back end sends it; with `applicationId` it carries that member's request state. */
export function opportunityJson(data: MemberData, o: OpportunityRow, applicationId?: number): Record<string, unknown> {
  // Without an application id no request is looked up. If a member has more than one request for
  // the same opportunity, the earliest in the list decides the status.
  const mine = applicationId === undefined ? undefined : data.requests.find((r) => r.kind === 'opportunity' && r.subjectId === o.id && r.applicationId === applicationId);
  const expired = isExpired(o);
  const json: Record<string, unknown> = {
    id: o.id,
    title: o.title,
    type: o.type,
    category: o.category,
    amount: o.amount,
    deadline: o.deadline,
    is_expired: expired,
    is_active: o.is_active,
    description: o.description,
    start_date: o.start_date,
    end_date: o.end_date,
    requirements: o.requirements,
    benefits: o.benefits,
    contact_person: o.contact_person,
    contact_phone: o.contact_phone,
    contact_email: o.contact_email,
    application_link: o.application_link,
  };
  // The test is for undefined and not for a missing number. With null the seat fields are sent and
  // is_full stays false; with undefined the whole group, my_status included, is left out. A limit
  // of 2 with two approved requests gives is_full true.
  if (o.seat_limit !== undefined) {
    const taken = seatsTaken(data, 'opportunity', o.id);
    Object.assign(json, {
      seat_limit: o.seat_limit,
      seats_taken: taken,
      is_full: o.seat_limit !== null && taken >= o.seat_limit,
      is_closed: expired || !o.is_active,
      my_status: mine?.status ?? null,
      already: false,
    });
  }
  return json;
}

export function offerJson(data: MemberData, o: OfferRow, applicationId: number): Record<string, unknown> {
  // Kind has to match as well as the id, because opportunities number their rows separately from
  // offers and the same number could occur in both.
  const mine = data.requests.find((r) => r.kind === o.kind && r.subjectId === o.id && r.applicationId === applicationId);
  const taken = seatsTaken(data, o.kind, o.id);
  // Compares the received training's name with the offer's title, as no id links the two. Renaming
  // either one ends the match. For activities this stays false.
  const received = o.kind === 'training' && data.trainings.some((t) => t.applicationId === applicationId && t.training_name === o.title);
  // is_closed is the offer's own switch. Unlike for opportunities it is not worked out from a
  // date, and a full offer is not closed by being full.
  return {
    id: o.id,
    kind: o.kind,
    title: o.title,
    subtitle: o.subtitle,
    description: o.description,
    seat_limit: o.seat_limit,
    seats_taken: taken,
    is_full: o.seat_limit !== null && taken >= o.seat_limit,
    is_closed: o.is_closed,
    my_status: mine?.status ?? null,
    already: received,
  };
}

/**
 * Fixed wording that trainingJson copies into trainings with a certificate number, so that a
 * certificate can be drawn from the training's own JSON.
 */
const certificateTexts = {
  certificate_title: 'Certificate of Completion',
  certificate_subtitle: 'This certificate is proudly presented to',
  organization_name: 'Vijana wa Tavuro Tanzania',
  signer_name: 'Fatma Super',
  signer_title: 'Executive Secretary',
  signer_signature_url: null,
  signer2_name: 'Ameir Juma Ameir',
  signer2_title: 'Chairperson',
  signer2_signature_url: null,
};

/** A training as the back end sends it; `withMember` adds whose it is (the administrators' list). */
export function trainingJson(origin: string, data: MemberData, t: TrainingRow, withMember = false): Record<string, unknown> {
  // May be undefined when the application no longer exists; the member fields then become null and
  // the training is still returned.
  const app = data.applications.find((a) => a.id === t.applicationId);
  // has_certificate follows the certificate number, while certificate_url follows the stored file,
  // so one can be present without the other. The member key is absent unless withMember is set,
  // and null if the application was not found.
  return {
    id: t.id,
    training_name: t.training_name,
    description: t.description,
    training_type: t.training_type,
    provider: t.provider,
    start_date: t.start_date,
    end_date: t.end_date,
    duration_days: t.duration_days,
    has_certificate: t.certificate_number !== null,
    certificate_number: t.certificate_number,
    certificate_url: fileUrl(origin, data, t.certificateFileId),
    certificate_issue_date: t.certificate_issue_date,
    member_name: app ? fullNameOf(app) : null,
    membership_id: app?.membership_id ?? null,
    ...(t.certificate_number !== null ? certificateTexts : {}),
    skills_acquired: t.skills_acquired,
    ...(withMember ? { member: app ? { id: app.id, name: fullNameOf(app), membership_id: app.membership_id } : null } : {}),
  };
}

function priorityOf(received: { trainings: number; activities: number; opportunities: number }) {
  // The three counts weigh the same. A total of 0 is high priority, 1 or 2 is medium, and 3 or
  // more is low, so those who received least come out highest.
  const total = received.trainings + received.activities + received.opportunities;
  if (total === 0) return { level: 'high', label: 'High priority', hint: 'Has not received any training, activity or opportunity yet.' };
  if (total <= 2) return { level: 'medium', label: 'Medium priority', hint: `Already received ${total} from the organisation.` };
  return { level: 'low', label: 'Low priority', hint: `Already received ${total}; consider members who have had less.` };
}

export function seatRequestJson(data: MemberData, r: SeatRequestRow): Record<string, unknown> {
  const app = data.applications.find((a) => a.id === r.applicationId);
  // Leaves out the request being shown. Otherwise approving it would raise the member's own total
  // and change the priority displayed beside it.
  const approvedOf = (kind: SeatRequestRow['kind']) => data.requests.filter((x) => x.applicationId === r.applicationId && x.kind === kind && x.status === 'approved' && x.id !== r.id).length;
  // Trainings are the sum of approved requests and training records; the other two kinds count
  // approved requests alone. In the seed, Daudi's pending request gets 5 trainings from records
  // and 1 approved opportunity, so 6 in total and low priority. Eliya's has 2 training records, so
  // medium.
  const received = {
    trainings: approvedOf('training') + data.trainings.filter((t) => t.applicationId === r.applicationId).length,
    activities: approvedOf('activity'),
    opportunities: approvedOf('opportunity'),
  };
  // Folds "takes no requests" and "subject not found" into null, so either one is shown as having
  // no limit and is not reported full.
  const limit = seatLimitOf(data, r.kind, r.subjectId) ?? null;
  const taken = seatsTaken(data, r.kind, r.subjectId);
  return {
    id: r.id,
    kind: r.kind,
    title: subjectTitle(data, r.kind, r.subjectId) ?? '(removed)',
    member_name: app ? fullNameOf(app) : '',
    phone: app ? (app.answers.phone ?? null) : null,
    membership_id: app?.membership_id ?? null,
    status: r.status,
    priority: priorityOf(received),
    received,
    seat_limit: limit,
    seats_taken: taken,
    is_full: limit !== null && taken >= limit,
    created_at: r.created_at,
  };
}

// ---------------------------------------------------------------- seed

interface Person {
  name: string;
  gender: 'Male' | 'Female';
  region: number;
  district: number;
  occupation: string;
  /**
   * Has to be a value from educationLevels, or the JSON shows no education label.
   */
  education: string;
}

/**
 * The position in this list drives the row's id, status, phone, birth date and age of the
 * application. Adding a person in the middle shifts all of these for those after it; adding at the
 * end leaves the existing rows as they are.
 */
const people: Person[] = [
  { name: 'Zuhura Ali Hamad', gender: 'Female', region: 1, district: 11, occupation: 'Tailor', education: 'secondary' },
  { name: 'Juma Said Khamis', gender: 'Male', region: 1, district: 12, occupation: 'Fisherman', education: 'primary' },
  { name: 'Mwanaisha Omar Juma', gender: 'Female', region: 2, district: 21, occupation: 'Teacher', education: 'diploma' },
  { name: 'Hassan Mussa Haji', gender: 'Male', region: 4, district: 41, occupation: 'Farmer', education: 'secondary' },
  { name: 'Rehema Salum Kombo', gender: 'Female', region: 5, district: 51, occupation: 'Nurse', education: 'diploma' },
  { name: 'Abdalla Makame Ame', gender: 'Male', region: 3, district: 32, occupation: 'Tour guide', education: 'certificate' },
  { name: 'Fatuma Khamis Vuai', gender: 'Female', region: 6, district: 61, occupation: 'Accountant', education: 'degree' },
  { name: 'Suleiman Haji Pandu', gender: 'Male', region: 1, district: 13, occupation: 'Electrician', education: 'certificate' },
  { name: 'Amina Rashid Mzee', gender: 'Female', region: 2, district: 22, occupation: 'Student', education: 'advanced' },
  { name: 'Khamis Ussi Ali', gender: 'Male', region: 5, district: 52, occupation: 'Driver', education: 'secondary' },
  { name: 'Maryam Issa Mohamed', gender: 'Female', region: 1, district: 11, occupation: 'Software developer', education: 'degree' },
  { name: 'Omar Bakari Shaame', gender: 'Male', region: 4, district: 42, occupation: 'Trader', education: 'primary' },
  { name: 'Time Ameir Khatib', gender: 'Female', region: 3, district: 31, occupation: 'Seaweed farmer', education: 'primary' },
  { name: 'Yussuf Kassim Nassor', gender: 'Male', region: 6, district: 62, occupation: 'Journalist', education: 'degree' },
  { name: 'Salma Hamadi Faki', gender: 'Female', region: 1, district: 12, occupation: 'Hairdresser', education: 'secondary' },
  { name: 'Bakari Mwinyi Haji', gender: 'Male', region: 2, district: 21, occupation: 'Carpenter', education: 'certificate' },
  { name: 'Asia Mbarouk Said', gender: 'Female', region: 5, district: 51, occupation: 'Lab technician', education: 'diploma' },
  { name: 'Ali Shaaban Mussa', gender: 'Male', region: 1, district: 11, occupation: 'Mechanic', education: 'secondary' },
  { name: 'Halima Juma Makame', gender: 'Female', region: 6, district: 63, occupation: 'Social worker', education: 'degree' },
  { name: 'Ramadhan Ali Vuai', gender: 'Male', region: 3, district: 32, occupation: 'Chef', education: 'certificate' },
  { name: 'Nasra Khamis Hija', gender: 'Female', region: 4, district: 41, occupation: 'Student', education: 'advanced' },
  { name: 'Makame Haji Ussi', gender: 'Male', region: 1, district: 13, occupation: 'Boda boda rider', education: 'primary' },
  { name: 'Zainab Omar Said', gender: 'Female', region: 2, district: 22, occupation: 'Shopkeeper', education: 'secondary' },
  { name: 'Mohamed Rashid Ali', gender: 'Male', region: 5, district: 52, occupation: 'Civil engineer', education: 'masters' },
  { name: 'Mwanajuma Said Ame', gender: 'Female', region: 1, district: 12, occupation: 'Baker', education: 'primary' },
  { name: 'Issa Khatib Pandu', gender: 'Male', region: 6, district: 61, occupation: 'Graphic designer', education: 'diploma' },
];

/**
 * Repeated in a cycle of eight over the people. Positions 1, 3 and 5 of each cycle are approved,
 * which makes ten approved applicants out of the 26.
 */
const seededStatuses = ['pending', 'approved', 'under_review', 'approved', 'rejected', 'approved', 'pending', 'draft'];

function phoneFor(i: number): string {
  // Gives "07" and eight digits, different steps apart for each index. The cut to eight digits
  // matters for high indexes: at 140 the sum is 114,832,940, which has nine digits and is
  // shortened to 11483294.
  return `07${String(12_000_000 + i * 734_521).slice(0, 8)}`;
}

function shehiaOf(district: number): number {
  // Builds the id of a shehia from its district: district 12 gives 121. The demo accounts list ids
  // that follow the same pattern.
  return district * 10 + 1;
}

function answersFor(p: Person, i: number, email: string | null): Record<string, unknown> {
  // Everything is worked out from the index, so the same index gives the same answers on each run.
  // The birth date stays valid because the day is at most 27: index 25 gives year 1997, month 02,
  // day 26. Guardian numbers use an index 40 higher, so they differ from the person's own.
  return {
    full_name: p.name,
    gender: p.gender,
    dob: `${1994 + (i % 11)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
    phone: phoneFor(i),
    guardian_phone: phoneFor(i + 40),
    email,
    marital_status: i % 3 === 0 ? 'married' : 'single',
    blood_group: ['O+', 'A+', 'B+', 'AB+', 'O-'][i % 5],
    national_id_number: `1990${String(100_000 + i * 7919).padStart(8, '0')}`,
    region_id: p.region,
    district_id: p.district,
    shehia_id: shehiaOf(p.district),
    residence_area: ['Mtaa wa Sokoni', 'Barabara ya Bwawani', 'Kijiji cha Kati', 'Mtaa wa Msikitini'][i % 4],
    postcode: String(71101 + i),
    education_level: p.education,
    institution: ['State University of Zanzibar', 'Karume Institute of Science and Technology', 'Lumumba Secondary School', 'Zanzibar School of Health'][i % 4],
    occupation: p.occupation,
    skills: ['Public speaking, event planning', 'Computer literacy, bookkeeping', 'Sewing and design', 'Swimming, first aid'][i % 4],
    has_disability: 'no',
    payment_method: ['mpesa', 'tigopesa', 'airtel', 'bank'][i % 4],
    declaration: '1',
  };
}

export function seedMemberData(): MemberData {
  // The helpers below write into this object, so it has to exist before them, and the applications
  // have to be filled before the trainings, requests and attendance that refer to them.
  const data: MemberData = {
    applications: [],
    trainings: [],
    activities: [],
    opportunities: [],
    offers: [],
    requests: [],
    gatherings: [],
    attendance: {},
    credentials: {},
    reports: [],
    files: new Map(),
    nextId: 1000,
  };

  // Stores a file and returns the row that points to it, so creating a document always leaves its
  // file in the map too.
  const doc = (ownerId: number | null, type: string, name: string): DocumentRow => {
    // The ending of the name picks both the MIME type and the content; any name without .pdf is
    // stored as a JPEG. For a PDF the document type becomes its text, with spaces in place of
    // underscores.
    const isPdf = name.endsWith('.pdf');
    const f = storeFile(
      data,
      { name, type: isPdf ? 'application/pdf' : 'image/jpeg', bytes: isPdf ? simplePdf([type.replace(/_/g, ' ')]) : new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) },
      ownerId,
    );
    return { type, fileId: f.id, is_verified: false };
  };
  // Returns just the id, which is what receiptFileId holds. The file is stored at the moment of
  // the call.
  const receipt = (ownerId: number | null) => storeFile(data, { name: 'receipt.pdf', type: 'application/pdf', bytes: simplePdf(['Payment receipt', 'TZS 10,000']) }, ownerId).id;

  // The demo accounts' applications (users 2, 3, 4 and 5), matching their accounts' places, phones and membership ids.
  interface Demo {
    id: number;
    userId: number;
    person: Person;
    /**
     * Overrides the shehia that answersFor would derive from the district.
     */
    shehia: number;
    phone: string;
    email: string;
    applicationId: string;
    status: string;
    membership: string | null;
    leadership?: Leadership;
    /**
     * Days since the application was sent in. The dates of submission, approval and membership are
     * all counted from it.
     */
    days: number;
  }
  // User ids 3, 4 and 5 are looked up by number further down, and the seeded reports belong to
  // user 4. Changing an id here means changing it there as well.
  const demo: Demo[] = [
    { id: 102, userId: 2, person: { name: 'Baraka Pending', gender: 'Male', region: 1, district: 12, occupation: 'Electrician', education: 'diploma' }, shehia: 121, phone: '+255 777 410 202', email: 'pending@orimba.test', applicationId: 'APP-2025-0102', status: 'pending', membership: null, days: 6 },
    { id: 103, userId: 3, person: { name: 'Chausiku Member', gender: 'Female', region: 2, district: 21, occupation: 'Teacher', education: 'degree' }, shehia: 211, phone: '+255 777 410 203', email: 'member@orimba.test', applicationId: 'APP-2024-0003', status: 'approved', membership: 'ORB-2024-0003', days: 410 },
    {
      id: 104,
      userId: 4,
      person: { name: 'Daudi Leader', gender: 'Male', region: 3, district: 32, occupation: 'Tour guide', education: 'diploma' },
      shehia: 321,
      phone: '+255 777 410 204',
      email: 'leader@orimba.test',
      applicationId: 'APP-2023-0004',
      status: 'approved',
      membership: 'ORB-2023-0004',
      leadership: { title: 'District Youth Leader', title_sw: 'Kiongozi wa Vijana wa Wilaya', department: 'Mobilisation and Outreach', department_sw: 'Uhamasishaji na Ufikiaji' },
      days: 800,
    },
    { id: 105, userId: 5, person: { name: 'Eliya Admin', gender: 'Male', region: 1, district: 11, occupation: 'Programme officer', education: 'masters' }, shehia: 111, phone: '+255 777 410 205', email: 'admin@orimba.test', applicationId: 'APP-2022-0005', status: 'approved', membership: 'ORB-2022-0005', days: 1100 },
  ];
  demo.forEach((d, i) => {
    // One flag sets the three approvals, the active switch, the membership dates and the approval
    // steps in the timeline, so these cannot contradict each other.
    const approved = d.status === 'approved';
    // Memberships run two years; the older demo members have renewed.
    const issued = approved ? daysFromNow(-((d.days - 10) % 700)) : null;
    // The remainder by 700 keeps the issue date under two years old: 410 days gives 400 days ago,
    // 800 gives 90 and 1100 gives 390. Expiry is the same month and day two years later, so these
    // memberships are still running. In answers the demo's own shehia and phone come after the
    // spread, because later keys win over the generated ones.
    const row: ApplicationRow = {
      id: d.id,
      userId: d.userId,
      application_id: d.applicationId,
      membership_id: d.membership,
      status: d.status,
      is_active: approved,
      rejection_reason: null,
      district_approved: approved,
      payment_approved: approved,
      registrar_approved: approved,
      photoFileId: null,
      created_at: stamp(d.days),
      membership_issued: issued,
      membership_expires: issued ? `${Number(issued.slice(0, 4)) + 2}${issued.slice(4)}` : null,
      answers: { ...answersFor(d.person, i + 100, d.email), shehia_id: d.shehia, phone: d.phone },
      documents: [doc(d.userId, 'national_id_copy', 'national-id.pdf'), doc(d.userId, 'passport_photo', 'passport-photo.jpg')],
      receiptFileId: receipt(d.userId),
      timeline: [
        { action: 'submitted', created_at: stamp(d.days) },
        ...(approved
          ? [
              { action: 'district_approved', admin: 'Fatma Super', created_at: stamp(d.days - 4) },
              { action: 'payment_approved', admin: 'Fatma Super', created_at: stamp(d.days - 7) },
              { action: 'approved', admin: 'Fatma Super', notes: 'Welcome to Vijana wa Tavuro.', created_at: stamp(d.days - 10) },
            ]
          : []),
      ],
      pendingChanges: null,
      leadership: d.leadership ?? null,
    };
    data.applications.push(row);
  });

  // Applicants known only to the office, for the administrators' lists.
  people.forEach((p, i) => {
    const status = seededStatuses[i % seededStatuses.length];
    const approved = status === 'approved';
    // Spaces the applications 17 days apart, from 5 days old for the first person to 430 for the
    // last.
    const days = 5 + i * 17;
    // Approval falls nine days after submission. The timeline step and the year in the membership
    // id use the same offset, so a change here has to be made there too.
    const issued = approved ? stamp(days - 9).slice(0, 10) : null;
    // Picks one approved person whose membership ended 30 days ago. The others were approved at
    // most 421 days ago and run for two years, so without this there would be no expired
    // membership in the list.
    const expired = approved && i === 5;
    // A draft has three answers and no documents, receipt or timeline, which exercises the null
    // handling in applicationJson. Approved people at positions 3 and 17 are inactive, because
    // their index leaves 3 when divided by 7. Ids run from 200, clear of the demo ids 102 to 105.
    const row: ApplicationRow = {
      id: 200 + i,
      userId: null,
      application_id: `APP-${stamp(days).slice(0, 4)}-${String(200 + i).padStart(4, '0')}`,
      membership_id: approved ? `ORB-${stamp(days - 9).slice(0, 4)}-${String(200 + i).padStart(4, '0')}` : null,
      status,
      is_active: approved && i % 7 !== 3,
      rejection_reason: status === 'rejected' ? 'The national ID copy could not be read and no new copy was sent.' : null,
      district_approved: approved || status === 'under_review',
      payment_approved: approved || (status === 'under_review' && i % 2 === 0),
      registrar_approved: approved,
      photoFileId: null,
      created_at: stamp(days),
      membership_issued: issued,
      membership_expires: expired ? daysFromNow(-30) : issued ? `${Number(issued.slice(0, 4)) + 2}${issued.slice(4)}` : null,
      answers: status === 'draft' ? { full_name: p.name, gender: p.gender, phone: phoneFor(i) } : answersFor(p, i, `${p.name.split(' ')[0].toLowerCase()}${i}@mail.example`),
      documents: status === 'draft' ? [] : [doc(null, 'national_id_copy', 'nida.jpg'), doc(null, 'passport_photo', 'photo.jpg')],
      receiptFileId: status === 'draft' ? null : receipt(null),
      timeline: status === 'draft' ? [] : [{ action: 'submitted', created_at: stamp(days) }],
      pendingChanges: null,
      leadership: null,
    };
    // These steps are appended after the row is built, behind 'submitted', which keeps the
    // timeline oldest first.
    if (status === 'under_review') row.timeline.push({ action: 'district_approved', admin: 'Eliya Admin', created_at: stamp(days - 2) });
    if (approved) row.timeline.push({ action: 'approved', admin: 'Fatma Super', created_at: stamp(days - 9) });
    // Reuses the reason stored on the row, so the history and the application show the same text.
    if (status === 'rejected') row.timeline.push({ action: 'rejected', reason: row.rejection_reason, admin: 'Eliya Admin', created_at: stamp(days - 3) });
    // The new values wait in pendingChanges and the answers keep the old ones, so this applicant
    // still shows the former phone and occupation.
    if (status === 'under_review' && i === 2) row.pendingChanges = { phone: '0777 123 456', occupation: 'Head teacher' };
    data.applications.push(row);
  });

  // The exclamation mark tells the compiler that a row is found. That holds for users 3, 4 and 5,
  // which the demo list above provides.
  const member = (userId: number) => data.applications.find((a) => a.userId === userId)!;
  const chausiku = member(3);
  const daudi = member(4);
  const eliya = member(5);
  // Ten rows, in the order of the people list. Code below picks entries 0, 1 and 2 by position, so
  // at least three approved people have to remain.
  const approvedOthers = data.applications.filter((a) => a.userId === null && a.status === 'approved');

  // Trainings with their certificates.
  const training = (app: ApplicationRow, t: Omit<TrainingRow, 'id' | 'applicationId' | 'certificateFileId'>) => {
    // Ids count up from 1 with the length of the list. This works while rows are just added, as
    // here; once rows can be removed, a new id has to come from nextId.
    const id = data.trainings.length + 1;
    // A PDF is made just when there is a certificate number. The number is also part of the file
    // name, so file and record can be matched by eye.
    const certificateFileId = t.certificate_number
      ? storeFile(data, { name: `certificate-${t.certificate_number}.pdf`, type: 'application/pdf', bytes: simplePdf(['Certificate of Completion', fullNameOf(app), t.training_name, t.certificate_number]) }, app.userId).id
      : null;
    data.trainings.push({ ...t, id, applicationId: app.id, certificateFileId });
  };
  training(chausiku, { training_name: 'Digital Skills for Youth', description: 'Computer basics, safe internet use and online job search.', training_type: 'ICT', provider: 'Orimba Academy', start_date: daysFromNow(-200), end_date: daysFromNow(-195), duration_days: 5, certificate_number: 'ORB-CERT-2024-0031', certificate_issue_date: daysFromNow(-190), skills_acquired: 'Word processing, spreadsheets, email etiquette' });
  training(chausiku, { training_name: 'Entrepreneurship Basics', description: 'From an idea to a small business plan.', training_type: 'Business', provider: 'SIDO Zanzibar', start_date: daysFromNow(-90), end_date: daysFromNow(-88), duration_days: 3, certificate_number: 'ORB-CERT-2024-0077', certificate_issue_date: daysFromNow(-85), skills_acquired: 'Business planning, bookkeeping' });
  // No certificate number, issue date or skills: a finished training that is still without a
  // certificate, so no file is stored for it.
  training(chausiku, { training_name: 'First Aid and Community Health', description: 'Life-saving first aid for community volunteers.', training_type: 'Health', provider: 'Red Cross Zanzibar', start_date: daysFromNow(-20), end_date: daysFromNow(-19), duration_days: 2, certificate_number: null, certificate_issue_date: null, skills_acquired: null });
  training(daudi, { training_name: 'Leadership and Governance', description: 'Running meetings, minutes and accountability.', training_type: 'Leadership', provider: 'Orimba Academy', start_date: daysFromNow(-300), end_date: daysFromNow(-296), duration_days: 4, certificate_number: 'ORB-CERT-2023-0112', certificate_issue_date: daysFromNow(-290), skills_acquired: 'Facilitation, conflict resolution' });
  training(daudi, { training_name: 'Digital Skills for Youth', description: 'Computer basics, safe internet use and online job search.', training_type: 'ICT', provider: 'Orimba Academy', start_date: daysFromNow(-200), end_date: daysFromNow(-195), duration_days: 5, certificate_number: 'ORB-CERT-2024-0032', certificate_issue_date: daysFromNow(-190), skills_acquired: 'Word processing, spreadsheets' });
  training(daudi, { training_name: 'Event Safety and Crowd Management', description: 'Planning safe public events.', training_type: 'Leadership', provider: 'Zanzibar Police Community Unit', start_date: daysFromNow(-150), end_date: daysFromNow(-149), duration_days: 2, certificate_number: 'ORB-CERT-2024-0140', certificate_issue_date: daysFromNow(-145), skills_acquired: 'Risk assessment, stewarding' });
  training(daudi, { training_name: 'Entrepreneurship Basics', description: 'From an idea to a small business plan.', training_type: 'Business', provider: 'SIDO Zanzibar', start_date: daysFromNow(-90), end_date: daysFromNow(-88), duration_days: 3, certificate_number: 'ORB-CERT-2024-0078', certificate_issue_date: daysFromNow(-85), skills_acquired: 'Business planning' });
  training(daudi, { training_name: 'First Aid and Community Health', description: 'Life-saving first aid for community volunteers.', training_type: 'Health', provider: 'Red Cross Zanzibar', start_date: daysFromNow(-20), end_date: daysFromNow(-19), duration_days: 2, certificate_number: null, certificate_issue_date: null, skills_acquired: null });
  training(eliya, { training_name: 'Data Protection for Youth Organisations', description: 'Handling personal data lawfully.', training_type: 'Administration', provider: 'Orimba Academy', start_date: daysFromNow(-60), end_date: daysFromNow(-60), duration_days: 1, certificate_number: null, certificate_issue_date: null, skills_acquired: null });
  training(eliya, { training_name: 'Records Management', description: 'Keeping membership records safe and accurate.', training_type: 'Administration', provider: 'Zanzibar Archives', start_date: daysFromNow(-500), end_date: daysFromNow(-498), duration_days: 3, certificate_number: 'ORB-CERT-2023-0008', certificate_issue_date: daysFromNow(-495), skills_acquired: 'Filing, data protection' });
  // Name, type and provider come from lists of equal length read with the same index, so an entry
  // added to one needs a partner in the others. Even positions get a certificate. Position 4, for
  // instance, starts 96 days ago, ends 94 days ago and has certificate 0204, issued 91 days ago.
  approvedOthers.forEach((app, i) => {
    training(app, { training_name: ['Digital Skills for Youth', 'Entrepreneurship Basics', 'Climate-Smart Farming', 'Financial Literacy'][i % 4], description: 'A community training of the organisation.', training_type: ['ICT', 'Business', 'Agriculture', 'Finance'][i % 4], provider: ['Orimba Academy', 'SIDO Zanzibar', 'Kizimbani Institute', 'NMB Foundation'][i % 4], start_date: daysFromNow(-60 - i * 9), end_date: daysFromNow(-58 - i * 9), duration_days: 3, certificate_number: i % 2 === 0 ? `ORB-CERT-2024-${String(200 + i).padStart(4, '0')}` : null, certificate_issue_date: i % 2 === 0 ? daysFromNow(-55 - i * 9) : null, skills_acquired: null });
  });

  // Professional activities.
  const activity = (app: ApplicationRow, a: Omit<ActivityRow, 'id' | 'applicationId'>) => data.activities.push({ ...a, id: data.activities.length + 1, applicationId: app.id });
  // A null end date marks an activity that is still going on.
  activity(chausiku, { activity_type: 'volunteering', title: 'Maternal health outreach', description: 'Home visits to expectant mothers in Fuoni.', organization: 'Mnazi Mmoja Hospital', role: 'Volunteer midwife', start_date: daysFromNow(-380), end_date: null, achievements: 'Reached 140 mothers in the first year.', certificateFileId: null });
  // The certificate file is stored under user 3, the account that owns this application.
  activity(chausiku, { activity_type: 'conference', title: 'East African Youth Health Forum', description: 'Presented the outreach programme.', organization: 'EAC Youth Desk', role: 'Speaker', start_date: daysFromNow(-150), end_date: daysFromNow(-148), achievements: null, certificateFileId: storeFile(data, { name: 'forum-certificate.pdf', type: 'application/pdf', bytes: simplePdf(['Certificate of Participation', 'Chausiku Member']) }, 3).id });
  activity(daudi, { activity_type: 'employment', title: 'Youth Officer', description: 'Coordinates youth clubs across Chake Chake.', organization: 'Chake Chake District Council', role: 'Youth Officer', start_date: daysFromNow(-900), end_date: null, achievements: 'Opened six new youth clubs.', certificateFileId: null });
  activity(eliya, { activity_type: 'employment', title: 'Office administrator', description: 'Runs the membership office.', organization: 'Vijana wa Tavuro Tanzania', role: 'Administrator', start_date: daysFromNow(-800), end_date: null, achievements: null, certificateFileId: null });

  // Published opportunities (more than one page).
  const opp = (o: Omit<OpportunityRow, 'id'>) => data.opportunities.push({ ...o, id: data.opportunities.length + 11 });
  // Spread into each opportunity below, so one change here reaches all of them.
  const contact = { contact_person: 'Mwanaidi Haji', contact_phone: '0773 456 789', contact_email: 'opportunities@orimba.example' };
  // Ids start at 11 and follow the order of these calls, so this one is 11 and the last is 23. The
  // seat requests below name opportunities by number; a new entry belongs at the end to keep those
  // numbers right. Thirteen entries fill two pages of ten.
  opp({ title: 'SUZA Undergraduate Scholarship 2025', type: 'scholarship', category: 'Education', amount: 2_500_000, deadline: daysFromNow(30), is_active: true, description: 'Full tuition for one year of undergraduate study at the State University of Zanzibar.', start_date: daysFromNow(60), end_date: daysFromNow(425), requirements: 'Approved member, aged 18 to 30, admission letter.', benefits: 'Tuition and a book allowance.', ...contact, application_link: 'https://www.suza.ac.tz/scholarships', seat_limit: 10 });
  opp({ title: 'ICT Internship at Zanzibar e-Government Agency', type: 'internship', category: 'ICT', amount: 300_000, deadline: daysFromNow(14), is_active: true, description: 'Six months of paid internship in software support.', start_date: daysFromNow(45), end_date: daysFromNow(225), requirements: 'Diploma or degree in ICT.', benefits: 'Monthly stipend of TZS 300,000 and a certificate.', ...contact, application_link: null, seat_limit: 2 });
  // seat_limit null: requests are taken and there is no upper bound.
  opp({ title: 'Youth Enterprise Start-up Grant', type: 'grant', category: 'Business', amount: 1_500_000, deadline: daysFromNow(21), is_active: true, description: 'Seed money for youth-led small businesses.', start_date: null, end_date: null, requirements: 'A written business plan and a group of at least three members.', benefits: 'Grant and six months of mentoring.', ...contact, application_link: null, seat_limit: null });
  // seat_limit is left out, not null, so the JSON carries no seat fields for this one.
  opp({ title: 'Hotel Reception Jobs in Nungwi', type: 'job', category: 'Tourism', amount: null, deadline: daysFromNow(10), is_active: true, description: 'Beach resorts in Nungwi are hiring receptionists.', start_date: daysFromNow(20), end_date: null, requirements: 'English and Swahili, secondary education.', benefits: 'Salary, meals and transport.', ...contact, application_link: 'https://jobs.example/nungwi-reception' });
  opp({ title: 'Climate-Smart Farming Training', type: 'training', category: 'Agriculture', amount: null, deadline: daysFromNow(18), is_active: true, description: 'Two weeks at Kizimbani on water-saving farming.', start_date: daysFromNow(30), end_date: daysFromNow(44), requirements: 'Members who farm or plan to.', benefits: 'Seeds, tools and a certificate.', ...contact, application_link: null, seat_limit: 25 });
  opp({ title: 'Youth Exchange to Mombasa', type: 'exchange', category: 'Culture', amount: 800_000, deadline: daysFromNow(40), is_active: true, description: 'Ten days of cultural exchange with Kenyan youth groups.', start_date: daysFromNow(70), end_date: daysFromNow(80), requirements: 'Valid passport or travel document.', benefits: 'Travel and stay covered.', ...contact, application_link: null, seat_limit: 8 });
  opp({ title: 'Tailoring Cooperative Loans', type: 'loan', category: 'Business', amount: 500_000, deadline: daysFromNow(60), is_active: true, description: 'Interest-free loans for sewing machines.', start_date: null, end_date: null, requirements: 'Member of a registered cooperative.', benefits: 'Repay in twelve months.', ...contact, application_link: null });
  opp({ title: 'Health Volunteers for Pemba Outreach', type: 'volunteering', category: 'Health', amount: null, deadline: daysFromNow(7), is_active: true, description: 'Help run mobile clinics in Micheweni.', start_date: daysFromNow(12), end_date: daysFromNow(19), requirements: 'Health background preferred.', benefits: 'Allowance and transport.', ...contact, application_link: null, seat_limit: 12 });
  opp({ title: 'Diploma in Marine Science Sponsorship', type: 'scholarship', category: 'Education', amount: 1_800_000, deadline: daysFromNow(50), is_active: true, description: 'Sponsorship for the Institute of Marine Sciences diploma.', start_date: daysFromNow(120), end_date: null, requirements: 'Form six science subjects.', benefits: 'Tuition and accommodation.', ...contact, application_link: 'https://ims.example/apply' });
  opp({ title: 'Media and Journalism Fellowship', type: 'fellowship', category: 'Media', amount: 600_000, deadline: daysFromNow(25), is_active: true, description: 'Three months in a Zanzibar newsroom.', start_date: daysFromNow(40), end_date: daysFromNow(130), requirements: 'Writing samples.', benefits: 'Stipend and mentoring.', ...contact, application_link: null, seat_limit: 3 });
  opp({ title: 'Solar Technician Apprenticeship', type: 'apprenticeship', category: 'Energy', amount: null, deadline: daysFromNow(35), is_active: true, description: 'Learn to install solar home systems.', start_date: daysFromNow(50), end_date: daysFromNow(140), requirements: 'Basic electrical knowledge.', benefits: 'Tool kit on completion.', ...contact, application_link: null, seat_limit: 15 });
  // The deadline has passed while is_active is still true, so the seat fields report it as closed
  // because of the date alone.
  opp({ title: 'Football Coaching Course', type: 'training', category: 'Sports', amount: null, deadline: daysFromNow(-5), is_active: true, description: 'CAF D-licence coaching course.', start_date: daysFromNow(-2), end_date: daysFromNow(5), requirements: 'Active in a youth team.', benefits: 'Licence certificate.', ...contact, application_link: null, seat_limit: 20 });
  opp({ title: 'Women in Tech Bootcamp', type: 'training', category: 'ICT', amount: null, deadline: daysFromNow(28), is_active: true, description: 'Eight weeks of web development for young women.', start_date: daysFromNow(35), end_date: daysFromNow(91), requirements: 'Female members, laptop provided.', benefits: 'Laptop loan and certificate.', ...contact, application_link: null, seat_limit: 20 });

  // Open offers of trainings and activities.
  const offer = (o: Omit<OfferRow, 'id'>) => data.offers.push({ ...o, id: data.offers.length + 1 });
  // Ids run from 1 in the order of the calls, across both kinds: trainings get 1 to 4 and
  // activities 5 to 7. The seat requests below rely on these numbers.
  offer({ kind: 'training', title: 'Financial Literacy Workshop', subtitle: `Starts ${daysFromNow(15)} \u2022 NMB Foundation`, description: 'Saving, budgeting and using mobile money safely.', seat_limit: 30, is_closed: false });
  // Offer 2 has two seats, and two approved requests below fill them, which gives a full offer
  // that is not closed.
  offer({ kind: 'training', title: 'Public Speaking Masterclass', subtitle: `Starts ${daysFromNow(22)} \u2022 Orimba Academy`, description: 'Speak with confidence at meetings and events.', seat_limit: 2, is_closed: false });
  offer({ kind: 'training', title: 'Graphic Design with Free Tools', subtitle: `Starts ${daysFromNow(40)} \u2022 Online`, description: 'Posters and social media designs on a phone.', seat_limit: null, is_closed: false });
  offer({ kind: 'training', title: 'Beekeeping for Beginners', subtitle: 'Registration closed', description: 'Hives, harvesting and selling honey.', seat_limit: 15, is_closed: true });
  offer({ kind: 'activity', title: 'Beach Clean-up at Forodhani', subtitle: `${daysFromNow(9)} \u2022 Stone Town`, description: 'Join the monthly clean-up of the seafront.', seat_limit: 50, is_closed: false });
  offer({ kind: 'activity', title: 'Blood Donation Drive', subtitle: `${daysFromNow(16)} \u2022 Mnazi Mmoja`, description: 'Give blood with the national blood bank.', seat_limit: null, is_closed: false });
  offer({ kind: 'activity', title: 'Tree Planting in Jozani', subtitle: `${daysFromNow(30)} \u2022 Jozani Forest`, description: 'Plant 2,000 mangrove seedlings.', seat_limit: 40, is_closed: false });

  // Seat requests.
  const request = (kind: SeatRequestRow['kind'], subjectId: number, app: ApplicationRow, status: SeatRequestRow['status'], daysAgo: number) =>
    data.requests.push({ id: data.requests.length + 1, kind, subjectId, applicationId: app.id, status, created_at: stamp(daysAgo) });
  // The subject numbers are ids of the offers and opportunities above. Chausiku's three requests
  // cover each of the three statuses.
  request('training', 1, chausiku, 'approved', 12);
  request('opportunity', 11, chausiku, 'pending', 4);
  request('activity', 5, chausiku, 'rejected', 20);
  // Asks for a training that the approved requests below fill up, so an administrator sees a
  // pending request for a full offer.
  request('training', 2, daudi, 'pending', 2);
  request('opportunity', 12, daudi, 'approved', 6);
  request('opportunity', 15, eliya, 'pending', 1);
  approvedOthers.forEach((app, i) => {
    // The kinds and the subject ids are two lists read with the same index, so 'training' goes
    // with 1, 'activity' with 5 and 'opportunity' with 12. The first person is approved and the
    // rest wait, each one day older than the one before.
    request((['training', 'activity', 'opportunity'] as const)[i % 3], [1, 5, 12][i % 3], app, i === 0 ? 'approved' : 'pending', 1 + i);
  });
  // This and the next line take both seats of training 2.
  request('training', 2, approvedOthers[0], 'approved', 8);
  request('training', 2, approvedOthers[2], 'approved', 10);
  // Together with Daudi's approved request this fills the two seats of opportunity 12.
  request('opportunity', 12, approvedOthers[1], 'approved', 9);

  // Events and meetings of the office.
  const gathering = (g: Omit<GatheringRow, 'id'>) => data.gatherings.push({ ...g, id: data.gatherings.length + 1 });
  const label = (days: number, time: string) => {
    const d = new Date(Date.now() + days * 86_400_000);
    // Formatting in UTC keeps the day the same as the one daysFromNow gives for the same number.
    // The time is plain text added at the end and is not converted to any zone.
    return `${d.toLocaleDateString('en-GB', { weekday: 'short', day: '2-digit', month: 'short', year: 'numeric', timeZone: 'UTC' })}, ${time}`;
  };
  // Gatherings get ids from 1 in this order, and two of the reports below refer to 1 and 2.
  // Members are the sum of female and male, here 81 + 67 = 148; guests are counted apart.
  gathering({ kind: 'event', title: 'Youth Day Celebration', starts: daysFromNow(-12), starts_label: label(-12, '09:00'), venue: 'Amaan Stadium', counts: { members: 148, female: 81, male: 67, guests: 23 } });
  gathering({ kind: 'meeting', title: 'Quarterly General Meeting', starts: daysFromNow(-5), starts_label: label(-5, '14:00'), venue: 'Orimba Hall, Mombasa Street', counts: { members: 57, female: 30, male: 27, guests: 2 } });
  // Still to come, so nobody has been counted yet.
  gathering({ kind: 'event', title: 'Career Fair 2025', starts: daysFromNow(6), starts_label: label(6, '10:00'), venue: 'Golden Tulip Conference Centre', counts: { members: 0, female: 0, male: 0, guests: 0 } });
  gathering({ kind: 'meeting', title: 'Department Leaders Meeting', starts: daysFromNow(3), starts_label: label(3, '16:30'), venue: 'Orimba Hall, Room 2', counts: { members: 0, female: 0, male: 0, guests: 0 } });

  // Attendance of the demo members.
  data.attendance[chausiku.id] = [
    { title: 'Youth Day Celebration', kind: 'event', when: label(-12, '09:00'), status: 'participated' },
    { title: 'Quarterly General Meeting', kind: 'meeting', when: label(-5, '14:00'), status: 'missed' },
    { title: 'Study trip to Kizimbani', kind: 'trip', when: label(-40, '07:30'), status: 'participated' },
    { title: 'Career Fair 2025', kind: 'event', when: label(6, '10:00'), status: 'allowed' },
  ];
  // Keyed by application id, not by user id. 'allowed' is used for an occasion that lies ahead;
  // past ones are marked participated or missed.
  data.attendance[daudi.id] = [
    { title: 'Youth Day Celebration', kind: 'event', when: label(-12, '09:00'), status: 'participated' },
    { title: 'Quarterly General Meeting', kind: 'meeting', when: label(-5, '14:00'), status: 'participated' },
    { title: 'Department Leaders Meeting', kind: 'meeting', when: label(3, '16:30'), status: 'allowed' },
  ];
  data.attendance[eliya.id] = [{ title: 'Quarterly General Meeting', kind: 'meeting', when: label(-5, '14:00'), status: 'participated' }];
  // A kind is repeated for each credential registered, so two fingerprints give two entries and
  // the list must not be reduced to distinct values.
  data.credentials[chausiku.id] = ['fingerprint', 'fingerprint', 'rfid'];
  data.credentials[daudi.id] = ['fingerprint', 'nfc'];
  data.credentials[eliya.id] = ['rfid'];

  // Daudi's leader reports.
  const report = (r: Omit<LeaderReportRow, 'id' | 'userId' | 'attachmentFileId'>) => data.reports.push({ ...r, id: data.reports.length + 1, userId: 4, attachmentFileId: null });
  // Which keys appear in fields depends on the kind of report. Guest names sit in one string with
  // a line for each, and a line starting with "Group:" can stand among them.
  report({ kind: 'event', status: 'approved', gathering_id: 1, review_notes: 'Thank you, well documented.', created_at: stamp(10), updated_at: stamp(8), fields: { title: 'Youth Day Celebration report', venue: 'Amaan Stadium', summary: 'The celebration brought together members from all districts.', activities: 'Parade, speeches, football match and a health fair.', achievements: '23 new applications collected at the desk.', challenges: 'The sound system failed for twenty minutes.', recommendations: 'Hire a backup generator next year.', next_steps: 'Follow up the new applicants.', support_needed: '', objective_met: 'yes', attendance_guest_names: 'Group: District officers\nMr. Haji Ali\nMs. Salma Omar' } });
  report({ kind: 'meeting', status: 'submitted', gathering_id: 2, review_notes: null, created_at: stamp(4), updated_at: stamp(4), fields: { title: 'Quarterly General Meeting minutes', venue: 'Orimba Hall, Mombasa Street', summary: 'Members reviewed the quarter and agreed the budget.', decisions: 'The shop will open a Pemba branch.', action_points: 'Treasurer to publish accounts by month end.', quorum: '1', attendance_guest_names: '' } });
  // Not tied to a gathering; the period in its fields says what it covers. getMonth counts January
  // as 0, hence the added one, and both numbers are stored as text like the other fields.
  report({ kind: 'monthly', status: 'draft', gathering_id: null, review_notes: null, created_at: stamp(1), updated_at: stamp(1), fields: { title: `Mobilisation progress ${new Date().toLocaleString('en-GB', { month: 'long', year: 'numeric' })}`, summary: 'Three clubs visited so far.', period_month: String(new Date().getMonth() + 1), period_year: String(new Date().getFullYear()), progress_status: 'on_track', members_served: '64', trainings_held: '1', activities_completed: '3', funds_used: '150,000' } });

  // The counter is still at 1000 here, since the seed numbers its rows by itself.
  return data;
}
