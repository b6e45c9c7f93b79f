// The administrators' endpoints of the back end, one module per resource under api/admin/: applications and
// their decisions, members, seat requests, lists.
import { AdminDashboard } from '../models/AdminDashboard';
import type { Application } from '../models/Application';
import type { ApplicationChanges } from '../models/ApplicationChanges';
import type { BenefitRequestItem } from '../models/BenefitRequestItem';
import type { Opportunity } from '../models/Opportunity';
import type { Paginated } from '../models/Paginated';
import type { Training } from '../models/Training';
import * as applicationsApi from './api/admin/applications';
import * as membersApi from './api/admin/members';
import * as opportunitiesApi from './api/admin/opportunities';
import * as requestsApi from './api/admin/requests';
import * as trainingsApi from './api/admin/trainings';
import { api, readOne } from './api/answers';
import { ServiceSlot } from './ServiceSlot';

export class AdminService {
  private static readonly _slot = new ServiceSlot(() => new AdminService());

  /** The process-wide admin facade, made on first use. */
  static get instance(): AdminService {
    return AdminService._slot.instance;
  }

  /** Tests: puts another facade in place (null: a fresh one on next use). */
  static setForTesting<V extends AdminService | null>(service: V): V {
    return AdminService._slot.replace(service);
  }

  private constructor() {}

  async dashboard(): Promise<AdminDashboard> {
    return readOne(await api().get('/admin/dashboard'), AdminDashboard.fromJson);
  }

  applications(page: number, search: string, status: string): Promise<Paginated<Application>> {
    return applicationsApi.applications(page, search, status);
  }

  application(id: number): Promise<Application> {
    return applicationsApi.application(id);
  }

  /** The member's pending change request of an application. */
  applicationChanges(id: number): Promise<ApplicationChanges> {
    return applicationsApi.changes(id);
  }

  approve(id: number, notes?: string | null): Promise<string> {
    return applicationsApi.approve(id, notes);
  }

  requestDocs(id: number, reason: string): Promise<string> {
    return applicationsApi.requestDocs(id, reason);
  }

  reject(id: number, reason: string): Promise<string> {
    return applicationsApi.reject(id, reason);
  }

  renewMembership(id: number): Promise<string> {
    return applicationsApi.renew(id);
  }

  comment(id: number, notes: string): Promise<void> {
    return applicationsApi.comment(id, notes);
  }

  approveChanges(id: number): Promise<string> {
    return applicationsApi.approveChanges(id);
  }

  rejectChanges(id: number): Promise<string> {
    return applicationsApi.rejectChanges(id);
  }

  members(page: number, memberStatus: string, search: string): Promise<Paginated<Application>> {
    return membersApi.members(page, memberStatus, search);
  }

  /** Only super administrators may; a reactivation carries no reason. */
  setMemberActive(id: number, active: boolean, reason?: string | null): Promise<void> {
    return membersApi.setActive(id, active, reason);
  }

  trainings(page: number, search: string): Promise<Paginated<Training>> {
    return trainingsApi.trainings(page, search);
  }

  opportunities(page: number): Promise<Paginated<Opportunity>> {
    return opportunitiesApi.opportunities(page);
  }

  /** Seat requests; the status is sent even when empty, the kind only when given. */
  benefitRequests(status: string, kind: string): Promise<BenefitRequestItem[]> {
    return requestsApi.benefitRequests(status, kind);
  }

  approveBenefitRequest(id: number): Promise<string> {
    return requestsApi.approve(id);
  }

  rejectBenefitRequest(id: number): Promise<string> {
    return requestsApi.reject(id);
  }

  deleteBenefitRequest(id: number): Promise<string> {
    return requestsApi.remove(id);
  }
}
