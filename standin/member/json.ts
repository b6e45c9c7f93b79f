// Membership records as the back end sends them.
import type { UserRow } from '../auth/rows';
import { addressOn } from '../http';
import { fileUrl } from './files';
import { educationLevels } from './form';
import { ageOf, isoDate } from './dates';
import { districtName, regionName, shehiaName } from './places';
import type { ActivityRow, Answer, ApplicationRow, GatheringRow, LeaderReportRow, MemberData, OfferRow, OpportunityRow, SeatRequestRow, TrainingRow } from './rows';
import { fullNameOf, seatLimitOf, seatsTaken, subjectTitle } from './rows';
import { cardPicturesOf } from './seed/card';
import { departments } from './seed/structure';

/** An application as the administrators and the applicant see it; `origin` '' leaves file addresses as paths. */
export function applicationJson(row: ApplicationRow, origin: string, data: MemberData, canApprove = false) {
  // Answers are stored loosely and sent in a fixed shape, with ids turned into names. Expiry is
  // judged by comparing ISO days as text, so a membership that ends today is not yet expired. The
  // timeline is copied before it is reversed, because reversing in place would turn round the
  // stored history on every call.
  const a = row.answers;
  // Undefined, null and '' all go out as null, while other values become text; a stored number 0
  // is sent as '0'.
  const text = (v: Answer | undefined) => (v === undefined || v === null || v === '' ? null : String(v));
  // A level that is not in the list gives null rather than its raw key.
  const education = educationLevels.find((e) => e.value === a.education_level)?.label ?? null;
  return {
    id: row.id,
    application_id: row.application_id,
    membership_id: row.membership_id,
    full_name: fullNameOf(row),
    // The form offers the words "Male" and "Female"; the record sends the keys.
    gender: text(a.gender)?.toLowerCase() ?? null,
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
      // The record holds only a file id. When no file is stored under it, the name, type and
      // address are null, but the document entry itself is still sent.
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
 * An activity without an end date is reported as ongoing, so `end_date` must stay null until it is
 * over.
 */
export function activityJson(origin: string, data: MemberData, a: ActivityRow) {
  return {
    id: a.id,
    activity_type: a.activity_type,
    title: a.title,
    description: a.description,
    organization: a.organization,
    role: a.role,
    start_date: a.start_date,
    end_date: a.end_date,
    is_ongoing: a.end_date === null,
    achievements: a.achievements,
    certificate_url: fileUrl(origin, data, a.certificateFileId),
  };
}

/** The membership card: the member's details, the card's texts and where to verify it. */
export function idCardJson(origin: string, data: MemberData, app: ApplicationRow, user: UserRow) {
  // The last word becomes the surname and the rest the first names: "Asha Juma Ali" is split into
  // "Asha Juma" and "Ali". A single name goes into `first_names`, with `last_name` left empty.
  // Extra spaces do not create empty parts.
  const names = fullNameOf(app).split(/\s+/).filter(Boolean);
  // Reused for the region and district names, so the card and the application show the same ones.
  // The photo comes from the application first, and from the user's avatar when there is none.
  const record = applicationJson(app, origin, data);
  const pictures = cardPicturesOf(app.id);
  return {
    membership_id: app.membership_id,
    first_names: names.slice(0, -1).join(' ') || names.join(' '),
    last_name: names.length > 1 ? names[names.length - 1] : '',
    dob: app.answers.dob ?? null,
    region: record.region,
    district: record.district,
    blood_group: app.answers.blood_group ?? null,
    issue_date: app.membership_issued,
    expiry_date: app.membership_expires,
    is_active: app.is_active,
    leadership_title: app.leadership?.title ?? null,
    leadership_title_en: app.leadership?.title ?? null,
    leadership_title_sw: app.leadership?.title_sw ?? null,
    department_name: app.leadership?.department ?? null,
    department_name_en: app.leadership?.department ?? null,
    department_name_sw: app.leadership?.department_sw ?? null,
    photo_url: fileUrl(origin, data, app.photoFileId) ?? addressOn(origin, user.profile.avatar),
    verify_url: `${origin}/verify/${app.membership_id ?? ''}`,
    site_name: 'Vijana wa Tavuro Tanzania',
    site_address: 'P.O. Box 2174, Mombasa Street, Zanzibar, Tanzania',
    signature_label: 'Authorized Signature / Saini ya Mtendaji',
    signer_name: 'Fatma Super',
    signature_url: addressOn(origin, pictures.signature),
    logo_url: null,
    government_logo_url: addressOn(origin, pictures.governmentLogo),
    background_url: null,
    back: {
      english_title: 'This card is the property of',
      english_return_text: 'If found, please return to:',
      english_police_text: 'Or hand it to the nearest police station.',
      swahili_title: 'Kadi hii ni mali ya',
      swahili_return_text: 'Ikipatikana, tafadhali irudishe kwa:',
      swahili_police_text: 'Au ikabidhiwe kituo cha polisi kilicho karibu.',
    },
  };
}

/**
 * Both sides are ISO days, whose text order is their date order. The deadline day itself still
 * counts as open: with a deadline of 2025-03-10, the opportunity expires when the UTC date turns
 * to 2025-03-11.
 */
export function isExpired(o: OpportunityRow): boolean {
  return o.deadline < isoDate(new Date());
}

/**
 * An application link as sent: a path is a page of the organisation's site, here the stand-in's `origin`, and
 * "{site}" inside a partner's link stands for that address too.
 */
function siteLink(link: string | null, origin: string): string | null {
  if (link === null) return null;
  // The origin is put before a path first, then each "{site}" is replaced. With an empty `origin`
  // a path stays as it is and the placeholder simply disappears.
  return (link.startsWith('/') ? origin + link : link).replaceAll('{site}', origin);
}

/**
 * An opportunity as the back end sends it; with `applicationId` it carries that member's request state, with
 * `origin` the organisation's own links on that address.
 */
export function opportunityJson(data: MemberData, o: OpportunityRow, applicationId?: number, origin = '') {
  // The kind is part of the match because `subjectId` alone does not tell an opportunity from a
  // training or activity. Without an `applicationId` nothing is looked up, and `my_status` is
  // null.
  const mine = applicationId === undefined ? undefined : data.requests.find((r) => r.kind === 'opportunity' && r.subjectId === o.id && r.applicationId === applicationId);
  // Worked out once, since it is sent as `is_expired` and also closes the seat requests below.
  const expired = isExpired(o);
  const json = {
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
    application_link: siteLink(o.application_link, origin),
  };
  // Only an opportunity that takes seat requests says anything of seats.
  if (o.seat_limit === undefined) return json;
  // Here undefined and null differ: an undefined `seat_limit` has already returned above, while
  // null means seats without a limit, which are never full. With a limit of 20, the twentieth seat
  // taken makes it full. It is closed when expired or inactive, however many seats are left.
  const taken = seatsTaken(data, 'opportunity', o.id);
  return {
    ...json,
    seat_limit: o.seat_limit,
    seats_taken: taken,
    is_full: o.seat_limit !== null && taken >= o.seat_limit,
    is_closed: expired || !o.is_active,
    my_status: mine?.status ?? null,
    already: false,
  };
}

/**
 * Sends a training or activity offer in the same seat fields that `opportunityJson` uses, seen
 * from one member: `my_status` is that member's own request, or null when there is none.
 */
export function offerJson(data: MemberData, o: OfferRow, applicationId: number) {
  const mine = data.requests.find((r) => r.kind === o.kind && r.subjectId === o.id && r.applicationId === applicationId);
  const taken = seatsTaken(data, o.kind, o.id);
  // Applies to trainings only, and compares the offer's title with the name on the member's
  // training records. The two must be spelled exactly alike, so renaming an offer makes members
  // who already had the training appear as if they had not.
  const received = o.kind === 'training' && data.trainings.some((t) => t.applicationId === applicationId && t.training_name === o.title);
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
 * Fixed wording that `trainingJson` adds only to trainings with a certificate number. The null
 * `signer_signature_url` is replaced there by an address on the caller's origin, which works
 * because the later key wins after the spread.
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
export function trainingJson(origin: string, data: MemberData, t: TrainingRow, withMember = false) {
  // The member may not be found; the name and membership number are then null, and so is `member`
  // in the administrators' list. Whether there is a certificate depends on its number, not on an
  // uploaded file, so `certificate_url` can be null while `has_certificate` is true.
  const app = data.applications.find((a) => a.id === t.applicationId);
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
    ...(t.certificate_number !== null ? { ...certificateTexts, signer_signature_url: addressOn(origin, '/static/signature.png') } : {}),
    skills_acquired: t.skills_acquired,
    ...(withMember ? { member: app ? { id: app.id, name: fullNameOf(app), membership_id: app.membership_id } : null } : {}),
  };
}

/**
 * Ranks a request by what the member has received so far: nothing is high, one or two is medium,
 * three or more is low. One training and one activity make 2, hence medium.
 */
function priorityOf(received: { trainings: number; activities: number; opportunities: number }) {
  const total = received.trainings + received.activities + received.opportunities;
  if (total === 0) return { level: 'high', label: 'High priority', hint: 'Has not received any training, activity or opportunity yet.' };
  if (total <= 2) return { level: 'medium', label: 'Medium priority', hint: `Already received ${total} from the organisation.` };
  return { level: 'low', label: 'Low priority', hint: `Already received ${total}; consider members who have had less.` };
}

/**
 * Gives the person deciding on a request both sides of the matter: what the member has already
 * had, and how full the subject is.
 */
export function seatRequestJson(data: MemberData, r: SeatRequestRow) {
  const app = data.applications.find((a) => a.id === r.applicationId);
  // Counts the member's other approved requests of one kind. The request itself is left out, so
  // approving it does not lower the priority shown on it.
  const approvedOf = (kind: SeatRequestRow['kind']) => data.requests.filter((x) => x.applicationId === r.applicationId && x.kind === kind && x.status === 'approved' && x.id !== r.id).length;
  // Training records count together with approved training requests; activities and opportunities
  // are counted from requests alone.
  const received = {
    trainings: approvedOf('training') + data.trainings.filter((t) => t.applicationId === r.applicationId).length,
    activities: approvedOf('activity'),
    opportunities: approvedOf('opportunity'),
  };
  // An undefined limit is turned into null, so the field is still present in the JSON and the
  // request is not shown as full.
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

/**
 * Every kind other than 'meeting' is labelled "Event".
 */
export function gatheringJson(g: GatheringRow) {
  return { id: g.id, kind: g.kind, kind_label: g.kind === 'meeting' ? 'Meeting' : 'Event', title: g.title, starts_at: g.starts, starts_label: g.starts_label, venue: g.venue };
}

/**
 * Typed over all report kinds, so a new kind does not compile until it has a label.
 */
const kindLabels: Record<LeaderReportRow['kind'], string> = { event: 'Event report', meeting: 'Meeting report', monthly: 'Monthly progress' };

/**
 * Builds one shape for all three kinds of report. Fields that were not filled in go out as null,
 * except the title and summary, which become ''. An approved report is no longer editable.
 */
export function reportJson(origin: string, data: MemberData, r: LeaderReportRow) {
  // A report without a gathering, or whose gathering is not found, sends null for the gathering's
  // details and for all attendance figures.
  const g = r.gathering_id === null ? undefined : data.gatherings.find((x) => x.id === r.gathering_id);
  const f = r.fields;
  // A missing month becomes NaN, which fails both range tests below and so leaves the period label
  // null.
  const month = Number(f.period_month);
  // The year 2000 only carries the month into the formatter; the real year is appended from the
  // report. Building and formatting both in UTC keeps the first of the month from slipping into
  // the previous one. Month 3 with year 2025 gives "March 2025", and without a year just "March".
  const periodLabel = r.kind === 'monthly' && month >= 1 && month <= 12 ? `${new Date(Date.UTC(2000, month - 1, 1)).toLocaleString('en-GB', { month: 'long', timeZone: 'UTC' })} ${f.period_year ?? ''}`.trim() : null;
  // One name per line; blank lines and "Group:" headings are not people. "Group: Youth", "Asha"
  // and "Juma" on three lines make 2 guests. The larger of this number and the gathering's own
  // guest count is sent, so a count of 1 would be raised to 2.
  const guestNames = (f.attendance_guest_names ?? '').split('\n').map((l) => l.trim()).filter((l) => l && !/^group:/i.test(l));
  return {
    id: r.id,
    kind: r.kind,
    kind_label: kindLabels[r.kind],
    status: r.status,
    editable: r.status !== 'approved',
    title: f.title ?? '',
    gathering_id: g?.id ?? null,
    gathering_title: g?.title ?? null,
    event_title: g?.kind === 'event' ? g.title : null,
    subject: r.kind === 'monthly' ? periodLabel : (g?.title ?? null),
    held_on: g?.starts_label ?? null,
    period_label: periodLabel,
    venue: f.venue ?? g?.venue ?? null,
    summary: f.summary ?? '',
    activities: f.activities ?? null,
    decisions: f.decisions ?? null,
    action_points: f.action_points ?? null,
    achievements: f.achievements ?? null,
    challenges: f.challenges ?? null,
    recommendations: f.recommendations ?? null,
    next_steps: f.next_steps ?? null,
    support_needed: f.support_needed ?? null,
    attendance_female: g ? g.counts.female : null,
    attendance_male: g ? g.counts.male : null,
    attendance_guests: g ? Math.max(g.counts.guests, guestNames.length) : null,
    attendance_guest_names: f.attendance_guest_names ?? null,
    review_notes: r.review_notes,
    period_month: f.period_month ?? null,
    period_year: f.period_year ?? null,
    objective_met: f.objective_met ?? null,
    progress_status: f.progress_status ?? null,
    quorum: f.quorum === undefined ? null : f.quorum === '1',
    members_served: f.members_served ?? null,
    trainings_held: f.trainings_held ?? null,
    activities_completed: f.activities_completed ?? null,
    funds_used: f.funds_used ?? null,
    attachment_url: fileUrl(origin, data, r.attachmentFileId),
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

/** The organisation's departments and positions, with the seeded holders and the members leading them now. */
export function organizationStructureJson(data: MemberData) {
  // Only approved, active members with a leadership entry count, so a position is released as soon
  // as its holder is deactivated.
  const leaders = data.applications.filter((a) => a.leadership && a.status === 'approved' && a.is_active);
  // Matches on the exact title, so a leader whose title is not in the structure list appears under
  // no position.
  const holdersOf = (title: string) => leaders.filter((a) => a.leadership?.title === title).map((a) => ({ id: a.id, name: fullNameOf(a) }));
  const out = departments.map((d) => {
    const positions = d.positions.map((p) => {
      // Seeded holders come first and have only a name; members also carry their application id.
      const holders = [...p.fixed.map((name) => ({ name })), ...holdersOf(p.title)];
      return { title: p.title, holders, filled: holders.length, capacity: p.capacity };
    });
    // `filled` means two things: on a position it is the number of holders, on a department the
    // number of positions with at least one. Positions with 2, 0 and 1 holders give a department 2
    // filled out of 3.
    return {
      name: d.name,
      name_sw: d.name_sw,
      filled: positions.filter((p) => p.filled > 0).length,
      total_positions: positions.length,
      positions,
    };
  });
  const positionCount = out.reduce((n, d) => n + d.total_positions, 0);
  // Adds up holders rather than filled positions, so the same department adds 3 leaders.
  const leaderCount = out.reduce((n, d) => n + d.positions.reduce((m, p) => m + p.filled, 0), 0);
  return { stats: { departments: out.length, positions: positionCount, leaders: leaderCount }, departments: out };
}
