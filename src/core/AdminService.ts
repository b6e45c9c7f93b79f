// The administrators' endpoints of the back end: applications and their decisions, members, seat requests, lists.
import { ApiClient } from './ApiClient';
import { answerObject, answerObjectList, messageOr } from './MemberService';
import type { JsonObject } from './MemberService';
import { AdminDashboard } from '../models/AdminDashboard';
import { Application } from '../models/Application';
import { BenefitRequestItem } from '../models/BenefitRequestItem';
import { Opportunity } from '../models/Opportunity';
import { Paginated } from '../models/Paginated';
import { Training } from '../models/Training';

export class AdminService {
  static readonly instance = new AdminService();

  private constructor() {}

  // The one client of the process (looked up per call, so a client replaced in tests is the one used).
  private get api(): ApiClient {
    return ApiClient.instance;
  }

  /** A decision: the back end's message, or the fixed text when it sends none. */
  private async _decide(path: string, body: Record<string, unknown> | undefined, fallback: string): Promise<string> {
    return messageOr(await this.api.postWithMessage(path, body), fallback);
  }

  async dashboard(): Promise<AdminDashboard> {
    return AdminDashboard.fromJson(answerObject(await this.api.get('/admin/dashboard')));
  }

  async applications(page: number, search: string, status: string): Promise<Paginated<Application>> {
    const query: Record<string, unknown> = { page };
    if (status !== '') query.status = status;
    if (search !== '') query.search = search;
    return Paginated.fromJson(answerObject(await this.api.get('/admin/applications', query)), (j) => Application.fromJson(j));
  }

  async application(id: number): Promise<Application> {
    return Application.fromJson(answerObject(await this.api.get(`/admin/applications/${id}`)));
  }

  /** The member's pending change request of an application ("pending", "fields"). */
  async applicationChanges(id: number): Promise<JsonObject> {
    return answerObject(await this.api.get(`/admin/applications/${id}/changes`));
  }

  approve(id: number, notes?: string | null): Promise<string> {
    return this._decide(`/admin/applications/${id}/approve`, { notes: notes ?? null }, 'Approved.');
  }

  requestDocs(id: number, reason: string): Promise<string> {
    return this._decide(`/admin/applications/${id}/request-docs`, { reason }, 'Sent.');
  }

  reject(id: number, reason: string): Promise<string> {
    return this._decide(`/admin/applications/${id}/reject`, { reason }, 'Rejected.');
  }

  renewMembership(id: number): Promise<string> {
    return this._decide(`/admin/applications/${id}/renew`, {}, 'Membership renewed for 2 years.');
  }

  comment(id: number, notes: string): Promise<unknown> {
    return this.api.post(`/admin/applications/${id}/comment`, { notes });
  }

  approveChanges(id: number): Promise<string> {
    return this._decide(`/admin/applications/${id}/changes/approve`, {}, 'Changes approved.');
  }

  rejectChanges(id: number): Promise<string> {
    return this._decide(`/admin/applications/${id}/changes/reject`, {}, 'Changes declined.');
  }

  async members(page: number, memberStatus: string, search: string): Promise<Paginated<Application>> {
    const query: Record<string, unknown> = { page };
    if (memberStatus !== '') query.member_status = memberStatus;
    if (search !== '') query.search = search;
    return Paginated.fromJson(answerObject(await this.api.get('/admin/members', query)), (j) => Application.fromJson(j));
  }

  /** Only super administrators may; a reactivation carries no reason. */
  setMemberActive(id: number, active: boolean, reason?: string | null): Promise<unknown> {
    return this.api.post(`/admin/members/${id}/set-active`, { is_active: active, reason: reason ?? null });
  }

  async trainings(page: number, search: string): Promise<Paginated<Training>> {
    const query: Record<string, unknown> = { page };
    if (search !== '') query.search = search;
    return Paginated.fromJson(answerObject(await this.api.get('/admin/trainings', query)), (j) => Training.fromJson(j));
  }

  async opportunities(page: number): Promise<Paginated<Opportunity>> {
    return Paginated.fromJson(answerObject(await this.api.get('/admin/opportunities', { page })), (j) => Opportunity.fromJson(j));
  }

  /** Seat requests; the status is sent even when empty, the kind only when given. */
  async benefitRequests(status: string, kind: string): Promise<BenefitRequestItem[]> {
    const query: Record<string, unknown> = { status };
    if (kind !== '') query.kind = kind;
    return answerObjectList(await this.api.get('/admin/benefit-requests', query)).map((j) => BenefitRequestItem.fromJson(j));
  }

  approveBenefitRequest(id: number): Promise<string> {
    return this._decide(`/admin/benefit-requests/${id}/approve`, undefined, 'Approved.');
  }

  rejectBenefitRequest(id: number): Promise<string> {
    return this._decide(`/admin/benefit-requests/${id}/reject`, undefined, 'Rejected.');
  }

  deleteBenefitRequest(id: number): Promise<string> {
    return this._decide(`/admin/benefit-requests/${id}/delete`, undefined, 'Request deleted.');
  }
}
