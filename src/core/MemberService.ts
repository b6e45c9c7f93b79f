// The member endpoints of the back end, one module per resource under api/, and the member and leader flags
// that the routes and screens follow.
import type { Application } from '../models/Application';
import type { ApplicationForm } from '../models/ApplicationForm';
import type { ApplicationSaveResult } from '../models/ApplicationSaveResult';
import type { AttendanceReport } from '../models/AttendanceReport';
import type { Gathering } from '../models/Gathering';
import type { GatheringAttendance } from '../models/GatheringAttendance';
import type { IdCardData } from '../models/IdCardData';
import type { LeaderReport } from '../models/LeaderReport';
import type { LeaderReportsOverview } from '../models/LeaderReportsOverview';
import { MemberDashboard } from '../models/MemberDashboard';
import type { Opportunity } from '../models/Opportunity';
import type { OrganizationStructure } from '../models/OrganizationStructure';
import type { Paginated } from '../models/Paginated';
import type { PlaceOption } from '../models/PlaceOption';
import type { ProfessionalActivity } from '../models/ProfessionalActivity';
import type { ServiceOffer } from '../models/ServiceOffer';
import type { Training } from '../models/Training';
import type { UploadFile } from './ApiClient';
import * as activitiesApi from './api/activities';
import { api, readOne } from './api/answers';
import * as applicationApi from './api/application';
import * as attendanceApi from './api/attendance';
import * as cardApi from './api/card';
import * as documentsApi from './api/documents';
import * as offersApi from './api/offers';
import * as opportunitiesApi from './api/opportunities';
import * as organizationApi from './api/organization';
import * as profileApi from './api/profile';
import * as reportsApi from './api/reports';
import * as trainingsApi from './api/trainings';
import type { Observable } from './Observable';
import { memberFlags } from './memberFlags';
import { ServiceSlot } from './ServiceSlot';

export class MemberService {
  private static readonly _slot = new ServiceSlot(() => new MemberService());

  /** The process-wide member facade, made on first use. */
  static get instance(): MemberService {
    return MemberService._slot.instance;
  }

  /** Tests: puts another facade in place (null: a fresh one on next use). The flags stay the process's. */
  static setForTesting<V extends MemberService | null>(service: V): V {
    return MemberService._slot.replace(service);
  }

  /** Whether the signed-in user's membership is approved; null until a dashboard answer says. */
  readonly isMember: Observable<boolean | null> = memberFlags.isMember;
  /** Whether the signed-in member holds a leadership position; null until known. */
  readonly isLeader: Observable<boolean | null> = memberFlags.isLeader;
  /** Grows whenever the user's application changes, so screens showing it reload. */
  readonly applicationRevision: Observable<number> = memberFlags.applicationRevision;

  private constructor() {}

  // ---------------------------------------------------------------- application and profile

  /** The dashboard; its answer also sets the member and leader flags. */
  async dashboard(): Promise<MemberDashboard> {
    const dashboard = readOne(await api().get('/member/dashboard'), MemberDashboard.fromJson);
    this.isMember.set(dashboard.isMember);
    this.isLeader.set(dashboard.isLeader);
    return dashboard;
  }

  /** The user's application; an ApiException with status 404 means there is none yet. */
  application(): Promise<Application> {
    return applicationApi.application();
  }

  /** The description of the application form (steps, fields, answers so far, state). */
  applicationForm(): Promise<ApplicationForm> {
    return applicationApi.form();
  }

  districts(regionId: number): Promise<PlaceOption[]> {
    return applicationApi.districts(regionId);
  }

  shehias(districtId: number): Promise<PlaceOption[]> {
    return applicationApi.shehias(districtId);
  }

  /** Saves one step; an entry named "step" among the fields replaces the step key. */
  saveApplicationStep(step: string, fields: Record<string, unknown>): Promise<ApplicationSaveResult> {
    return applicationApi.saveStep(step, fields);
  }

  uploadApplicationDocument(file: UploadFile, type: string): Promise<void> {
    return documentsApi.upload(file, type);
  }

  /** Submits the application: JSON without a receipt, a multipart form with one. */
  submitApplication(fields: Record<string, unknown>, receipt?: UploadFile | null): Promise<ApplicationSaveResult> {
    return applicationApi.submit(fields, receipt);
  }

  /** Tells the screens that show the application that it changed. */
  notifyApplicationChanged(): void {
    this.applicationRevision.set(this.applicationRevision.value + 1);
  }

  updateProfile(name: string, email: string): Promise<void> {
    return profileApi.update(name, email);
  }

  updateAvatar(photo: UploadFile): Promise<void> {
    return profileApi.updateAvatar(photo);
  }

  updatePassword(current: string, password: string): Promise<void> {
    return profileApi.updatePassword(current, password);
  }

  /** Member and leader flags back to unknown (sign-out). */
  clearApproval(): void {
    memberFlags.clearApproval();
  }

  // ---------------------------------------------------------------- member tools

  trainings(): Promise<Training[]> {
    return trainingsApi.trainings();
  }

  activities(): Promise<ProfessionalActivity[]> {
    return activitiesApi.activities();
  }

  opportunities(page: number, search: string): Promise<Paginated<Opportunity>> {
    return opportunitiesApi.opportunities(page, search);
  }

  opportunity(id: number): Promise<Opportunity> {
    return opportunitiesApi.opportunity(id);
  }

  /** The open offers of one kind ("training" or "activity"); the kind is sent even when empty. */
  offers(kind: string): Promise<ServiceOffer[]> {
    return offersApi.offers(kind);
  }

  /** Asks for a seat; the text to show comes back. */
  requestSeat(kind: string, subjectId: number): Promise<string> {
    return offersApi.requestSeat(kind, subjectId);
  }

  idCard(): Promise<IdCardData> {
    return cardApi.idCard();
  }

  organizationStructure(): Promise<OrganizationStructure> {
    return organizationApi.structure();
  }

  attendance(): Promise<AttendanceReport> {
    return attendanceApi.report();
  }

  gatherings(): Promise<Gathering[]> {
    return attendanceApi.gatherings();
  }

  gatheringAttendance(gatheringId: number): Promise<GatheringAttendance> {
    return attendanceApi.gatheringAttendance(gatheringId);
  }

  /** The reports overview; only an `is_leader` of exactly true keeps the leader flag on. */
  async leaderReports(): Promise<LeaderReportsOverview> {
    const overview = await reportsApi.overview();
    this.isLeader.set(overview.isLeader);
    return overview;
  }

  leaderReport(id: number): Promise<LeaderReport> {
    return reportsApi.report(id);
  }

  /** Creates a report (no id) or changes the report with that id; always a multipart form. */
  saveLeaderReport(fields: Record<string, unknown>, attachment?: UploadFile | null, id?: number | null): Promise<void> {
    return reportsApi.save(fields, attachment, id);
  }
}
