// A leader's reports to the office: the overview, one report, and saving one (with its attachment).
import { LeaderReport } from '../../models/LeaderReport';
import { LeaderReportsOverview } from '../../models/LeaderReportsOverview';
import type { UploadFile } from '../ApiClient';
import { api, filePart, readOne } from './answers';

export async function overview(): Promise<LeaderReportsOverview> {
  return readOne(await api().get('/member/reports'), LeaderReportsOverview.fromJson);
}

export async function report(id: number): Promise<LeaderReport> {
  return readOne(await api().get(`/member/reports/${id}`), LeaderReport.fromJson);
}

/** Creates a report (no id) or changes the report with that id; always a multipart form. */
export async function save(fields: Record<string, unknown>, attachment?: UploadFile | null, id?: number | null): Promise<void> {
  const form: Record<string, unknown> = { ...fields };
  if (attachment) form.attachment = filePart(attachment);
  await api().postMultipart(id === undefined || id === null ? '/member/reports' : `/member/reports/${id}`, form);
}
