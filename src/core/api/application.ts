// The user's own membership application: its record, the server-described form with its place lists, saving a
// step and submitting.
import { Application } from '../../models/Application';
import { ApplicationForm } from '../../models/ApplicationForm';
import { ApplicationSaveResult } from '../../models/ApplicationSaveResult';
import { PlaceOption } from '../../models/PlaceOption';
import type { UploadFile } from '../ApiClient';
import { api, filePart, readList, readOne } from './answers';

/** An ApiException with status 404 means there is no application yet. */
export async function application(): Promise<Application> {
  return readOne(await api().get('/member/application'), Application.fromJson);
}

/** The description of the form: steps, fields, answers so far, state. */
export async function form(): Promise<ApplicationForm> {
  return readOne(await api().get('/member/application-form'), ApplicationForm.fromJson);
}

/** A place id as its path segment: only a whole number reaches the path. */
function _placeSegment(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`Not a place id: ${String(id)}`);
  return String(id);
}

export async function districts(regionId: number): Promise<PlaceOption[]> {
  return readList(await api().get(`/member/application-form/districts/${_placeSegment(regionId)}`), PlaceOption.fromJson);
}

export async function shehias(districtId: number): Promise<PlaceOption[]> {
  return readList(await api().get(`/member/application-form/shehias/${_placeSegment(districtId)}`), PlaceOption.fromJson);
}

/** Saves one step; an entry named "step" among the fields replaces the step key. */
export async function saveStep(step: string, fields: Record<string, unknown>): Promise<ApplicationSaveResult> {
  return readOne(await api().post('/member/application-form', { step, ...fields }), ApplicationSaveResult.fromJson);
}

/** Submits the application: JSON without a receipt, a multipart form with one. */
export async function submit(fields: Record<string, unknown>, receipt?: UploadFile | null): Promise<ApplicationSaveResult> {
  const path = '/member/application-form/submit';
  const answer = receipt ? await api().postMultipart(path, { ...fields, payment_receipt: filePart(receipt) }) : await api().post(path, { ...fields });
  return readOne(answer, ApplicationSaveResult.fromJson);
}
