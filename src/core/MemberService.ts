// The member endpoints of the back end, and the member and leader flags that the routes and screens follow.
import { ApiClient } from './ApiClient';
import { UploadFile } from './ApiClient';
import type { Observable } from './Observable';
import { memberFlags } from './memberFlags';
import { Application } from '../models/Application';
import { IdCardData } from '../models/IdCardData';
import { MemberDashboard } from '../models/MemberDashboard';
import { Opportunity } from '../models/Opportunity';
import { Paginated } from '../models/Paginated';
import { ProfessionalActivity } from '../models/ProfessionalActivity';
import { ServiceOffer } from '../models/ServiceOffer';
import { Training } from '../models/Training';

/** A raw answer object, as the screens that read it without a record class see it. */
export type JsonObject = Record<string, unknown>;

function _describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function _isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The answer as an object (a copy); anything else is not what the endpoint promises. */
export function answerObject(value: unknown): JsonObject {
  if (!_isObject(value)) throw new Error(`Unexpected answer from the server: expected an object but got ${_describe(value)}.`);
  return { ...value };
}

/** The answer as a list of objects (each a copy). */
export function answerObjectList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) throw new Error(`Unexpected answer from the server: expected a list but got ${_describe(value)}.`);
  return value.map((element, i) => {
    if (!_isObject(element)) throw new Error(`Unexpected answer from the server: entry ${i + 1} of the list is ${_describe(element)}, not an object.`);
    return { ...element };
  });
}

/** The file as a form part under the last segment of its name (a picked path's folders stay on the phone). */
function _part(file: UploadFile): UploadFile {
  const name = file.filename.split('/').pop() ?? '';
  return name === file.filename ? file : new UploadFile(file.blob, name);
}

export class MemberService {
  static readonly instance = new MemberService();

  /** Whether the signed-in user's membership is approved; null until a dashboard answer says. */
  readonly isMember: Observable<boolean | null> = memberFlags.isMember;
  /** Whether the signed-in member holds a leadership position; null until known. */
  readonly isLeader: Observable<boolean | null> = memberFlags.isLeader;
  /** Grows whenever the user's application changes, so screens showing it reload. */
  readonly applicationRevision: Observable<number> = memberFlags.applicationRevision;

  private constructor() {}

  // The one client of the process (looked up per call, so a client replaced in tests is the one used).
  private get api(): ApiClient {
    return ApiClient.instance;
  }

  // ---------------------------------------------------------------- application and profile

  /** The dashboard; its answer also sets the member and leader flags. */
  async dashboard(): Promise<MemberDashboard> {
    const dashboard = MemberDashboard.fromJson(answerObject(await this.api.get('/member/dashboard')));
    this.isMember.set(dashboard.isMember);
    this.isLeader.set(dashboard.isLeader);
    return dashboard;
  }

  /** The user's application; an ApiException with status 404 means there is none yet. */
  async application(): Promise<Application> {
    return Application.fromJson(answerObject(await this.api.get('/member/application')));
  }

  /** The description of the application form (steps, fields, answers so far, state). */
  async applicationForm(): Promise<JsonObject> {
    return answerObject(await this.api.get('/member/application-form'));
  }

  async districts(regionId: number): Promise<JsonObject[]> {
    return answerObjectList(await this.api.get(`/member/application-form/districts/${regionId}`));
  }

  async shehias(districtId: number): Promise<JsonObject[]> {
    return answerObjectList(await this.api.get(`/member/application-form/shehias/${districtId}`));
  }

  /** Saves one step; an entry named "step" among the fields replaces the step key. */
  async saveApplicationStep(step: string, fields: Record<string, unknown>): Promise<JsonObject> {
    return answerObject(await this.api.post('/member/application-form', { step, ...fields }));
  }

  async uploadApplicationDocument(file: UploadFile, type: string): Promise<void> {
    await this.api.postMultipart('/member/application-form/documents', { type, file: _part(file) });
  }

  /** Submits the application: JSON without a receipt, a multipart form with one. */
  async submitApplication(fields: Record<string, unknown>, receipt?: UploadFile | null): Promise<JsonObject> {
    const path = '/member/application-form/submit';
    const answer = receipt ? await this.api.postMultipart(path, { ...fields, payment_receipt: _part(receipt) }) : await this.api.post(path, { ...fields });
    return answerObject(answer);
  }

  /** Tells the screens that show the application that it changed. */
  notifyApplicationChanged(): void {
    this.applicationRevision.set(this.applicationRevision.value + 1);
  }

  updateProfile(name: string, email: string): Promise<unknown> {
    return this.api.post('/member/profile', { name, email });
  }

  async updateAvatar(photo: UploadFile): Promise<void> {
    await this.api.postMultipart('/member/profile/avatar', { avatar: _part(photo) });
  }

  updatePassword(current: string, password: string): Promise<unknown> {
    return this.api.post('/member/profile/password', { current_password: current, password, password_confirmation: password });
  }

  /** Member and leader flags back to unknown (sign-out). */
  clearApproval(): void {
    memberFlags.clearApproval();
  }

  // ---------------------------------------------------------------- member tools

  async trainings(): Promise<Training[]> {
    return answerObjectList(await this.api.get('/member/trainings')).map((j) => Training.fromJson(j));
  }

  async activities(): Promise<ProfessionalActivity[]> {
    return answerObjectList(await this.api.get('/member/professional-activities')).map((j) => ProfessionalActivity.fromJson(j));
  }

  async opportunities(page: number, search: string): Promise<Paginated<Opportunity>> {
    const query: Record<string, unknown> = { page };
    if (search !== '') query.search = search;
    return Paginated.fromJson(answerObject(await this.api.get('/member/opportunities', query)), (j) => Opportunity.fromJson(j));
  }

  async opportunity(id: number): Promise<Opportunity> {
    return Opportunity.fromJson(answerObject(await this.api.get(`/member/opportunities/${id}`)));
  }

  /** The open offers of one kind ("training" or "activity"); the kind is sent even when empty. */
  async offers(kind: string): Promise<ServiceOffer[]> {
    return answerObjectList(await this.api.get('/member/offers', { kind })).map((j) => ServiceOffer.fromJson(j));
  }

  /** Asks for a seat; the text to show comes back. */
  async requestSeat(kind: string, subjectId: number): Promise<string> {
    const envelope = await this.api.postWithMessage('/member/requests', { kind, subject_id: subjectId });
    return messageOr(envelope, 'Request sent. An admin will approve it.');
  }

  async idCard(): Promise<IdCardData> {
    return IdCardData.fromJson(answerObject(await this.api.get('/member/id-card')));
  }

  async organizationStructure(): Promise<JsonObject> {
    return answerObject(await this.api.get('/member/organization-structure'));
  }

  async attendance(): Promise<JsonObject> {
    return answerObject(await this.api.get('/member/attendance'));
  }

  async gatherings(): Promise<JsonObject[]> {
    return answerObjectList(await this.api.get('/member/gatherings'));
  }

  async gatheringAttendance(gatheringId: number): Promise<JsonObject> {
    return answerObject(await this.api.get(`/member/attendance/gatherings/${gatheringId}`));
  }

  /** The reports overview; only an `is_leader` of exactly true keeps the leader flag on. */
  async leaderReports(): Promise<JsonObject> {
    const overview = answerObject(await this.api.get('/member/reports'));
    this.isLeader.set(overview.is_leader === true);
    return overview;
  }

  async leaderReport(id: number): Promise<JsonObject> {
    return answerObject(await this.api.get(`/member/reports/${id}`));
  }

  /** Creates a report (no id) or changes the report with that id; always a multipart form. */
  async saveLeaderReport(fields: Record<string, unknown>, attachment?: UploadFile | null, id?: number | null): Promise<void> {
    const form: Record<string, unknown> = { ...fields };
    if (attachment) form.attachment = _part(attachment);
    await this.api.postMultipart(id === undefined || id === null ? '/member/reports' : `/member/reports/${id}`, form);
  }
}

/** The envelope's message as text, or the fallback when it has none. */
export function messageOr(envelope: Record<string, unknown>, fallback: string): string {
  const message = envelope.message;
  if (message === undefined || message === null) return fallback;
  if (typeof message === 'string') return message;
  return typeof message === 'object' ? JSON.stringify(message) : String(message);
}
