// The membership records of the stand-in (applications, trainings, offers, seat requests, attendance, leader
// reports, uploaded files) and the small questions every resource asks of them.

export interface StoredFile {
  id: string;
  name: string;
  type: string;
  size: number;
  bytes: Uint8Array;
  /** User who may fetch it besides administrators; null for files of applicants without an account (administrators only). */
  ownerId: number | null;
  /** Pictures shown in <img> (avatars) are served without a token, under "/media". */
  isPublic: boolean;
  /** Deleted from storage while records still point at it: its address answers 404. */
  removed?: boolean;
}

export type ApplicationStatus = 'draft' | 'pending' | 'under_review' | 'approved' | 'rejected';

export interface TimelineRow {
  action: string;
  reason?: string | null;
  notes?: string | null;
  admin?: string | null;
  created_at: string;
}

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

/** One answer of the application form: a text, a number, a flag or nothing. */
export type Answer = string | number | boolean | null;

/** Form field name -> answer. */
export type Answers = Record<string, Answer>;

export interface ApplicationRow {
  id: number;
  /** The signed-in account it belongs to; null for applicants who only exist in the office's records. */
  userId: number | null;
  application_id: string;
  membership_id: string | null;
  status: ApplicationStatus;
  is_active: boolean;
  rejection_reason: string | null;
  district_approved: boolean;
  payment_approved: boolean;
  registrar_approved: boolean;
  photoFileId: string | null;
  created_at: string;
  membership_issued: string | null;
  membership_expires: string | null;
  answers: Answers;
  documents: DocumentRow[];
  receiptFileId: string | null;
  timeline: TimelineRow[];
  /** Answers sent after submission that wait for an administrator. */
  pendingChanges: Answers | null;
  leadership: Leadership | null;
  /** A rejected application that this administrator (a user id) may still decide, as the office reopened it. */
  reopenedFor?: number;
}

export interface TrainingRow {
  id: number;
  applicationId: number;
  training_name: string;
  description: string;
  training_type: string;
  /** Null: the training names no provider. */
  provider: string | null;
  start_date: string;
  end_date: string;
  duration_days: number;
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
  type: string | null;
  category: string;
  amount: number | null;
  deadline: string;
  is_active: boolean;
  description: string;
  start_date: string | null;
  end_date: string | null;
  requirements: string;
  benefits: string;
  contact_person: string;
  contact_phone: string;
  contact_email: string | null;
  /** A path ("/membership/apply") is a page of the organisation's own site, answered on the caller's origin. */
  application_link: string | null;
  /** Undefined: the opportunity takes no seat requests (no seat information is sent). */
  seat_limit?: number | null;
}

export interface OfferRow {
  id: number;
  kind: 'training' | 'activity';
  title: string;
  subtitle: string;
  description: string;
  seat_limit: number | null;
  is_closed: boolean;
}

export interface SeatRequestRow {
  id: number;
  kind: 'training' | 'activity' | 'opportunity';
  subjectId: number;
  applicationId: number;
  status: 'pending' | 'approved' | 'rejected';
  created_at: string;
}

export interface GatheringRow {
  id: number;
  kind: 'event' | 'meeting';
  title: string;
  starts: string;
  starts_label: string;
  venue: string;
  counts: { members: number; female: number; male: number; guests: number };
}

export interface AttendanceItem {
  title: string;
  kind: 'event' | 'meeting' | 'trip';
  when: string;
  status: 'participated' | 'missed' | 'allowed';
}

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
  nextId: number;
}

export function nextId(data: MemberData): number {
  data.nextId += 1;
  return data.nextId;
}

export function applicationOfUser(data: MemberData, userId: number): ApplicationRow | undefined {
  return data.applications.find((a) => a.userId === userId);
}

/** An approved membership that is active: the member tools are open. */
export function isApprovedMember(row: ApplicationRow | undefined): boolean {
  return row?.status === 'approved' && row.is_active;
}

export function fullNameOf(row: ApplicationRow): string {
  return String(row.answers.full_name ?? '').trim();
}

export function seatsTaken(data: MemberData, kind: SeatRequestRow['kind'], subjectId: number): number {
  return data.requests.filter((r) => r.kind === kind && r.subjectId === subjectId && r.status === 'approved').length;
}

export function seatLimitOf(data: MemberData, kind: SeatRequestRow['kind'], subjectId: number): number | null | undefined {
  if (kind === 'opportunity') return data.opportunities.find((o) => o.id === subjectId)?.seat_limit;
  return data.offers.find((o) => o.id === subjectId && o.kind === kind)?.seat_limit;
}

export function subjectTitle(data: MemberData, kind: SeatRequestRow['kind'], subjectId: number): string | null {
  if (kind === 'opportunity') return data.opportunities.find((o) => o.id === subjectId)?.title ?? null;
  return data.offers.find((o) => o.id === subjectId && o.kind === kind)?.title ?? null;
}
