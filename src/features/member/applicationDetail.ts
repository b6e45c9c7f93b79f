// What the detail of an application shows, decided apart from the views: the identity line and chips, the reason
// card, the approval steps, the answer rows, the document rows and the history rows.
import { Fmt } from '../../core/Fmt';
import { paths } from '../../core/navigation';
import { isWebAddress } from '../../core/webAddress';
import type { Application } from '../../models/Application';
import type { Document } from '../../models/Document';
import type { TimelineEntry } from '../../models/TimelineEntry';

function _present(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/** Under the name: the membership id, else the application id, else nothing. */
export function identityLine(app: Application): string {
  if (_present(app.membershipId)) return app.membershipId;
  return _present(app.applicationId) ? app.applicationId : '';
}

/** The status keys of the identity chips: the status, and for an approved one whether it is active. */
export function identityChips(app: Application): string[] {
  return app.isApproved ? [app.status, app.isActive ? 'active' : 'inactive'] : [app.status];
}

/** The reason of a rejection, when there is one to show. */
export function rejectionReasonShown(app: Application): string | null {
  return app.isRejected && _present(app.rejectionReason) ? app.rejectionReason : null;
}

export interface ApprovalStep {
  readonly title: string;
  readonly done: boolean;
  /** Shown under the title; absent when there is nothing to say. */
  readonly caption?: string;
}

/** The five steps of the approval chain, each done on its own flag. */
export function approvalSteps(app: Application): ApprovalStep[] {
  const caption = (text: string | undefined) => (text !== undefined && text !== '' && text !== '-' ? text : undefined);
  return [
    { title: 'Application submitted', done: !app.isDraft, caption: caption(Fmt.date(app.createdAt)) },
    { title: 'District approval', done: app.districtApproved },
    { title: 'Payment verified', done: app.paymentApproved },
    { title: 'Registrar approval', done: app.registrarApproved },
    { title: 'Membership approved', done: app.isApproved, caption: caption(app.membershipId) },
  ];
}

export interface InfoSection {
  readonly title: string;
  readonly rows: readonly (readonly [label: string, value: string | undefined])[];
}

/** The answers the record holds, section by section; an empty value shows as "-". */
export function infoSections(app: Application): InfoSection[] {
  const optional = (label: string, value: string | undefined) => (value === undefined ? [] : [[label, value] as const]);
  return [
    {
      title: 'Personal information',
      rows: [
        ['Gender', app.gender === undefined ? undefined : Fmt.label(app.gender)],
        ['Blood group', app.bloodGroup],
        ['Date of birth', app.dob === undefined ? undefined : Fmt.date(app.dob)],
        ['Age', app.age],
        ['Marital status', app.maritalStatus === undefined ? undefined : Fmt.label(app.maritalStatus)],
        ['National ID', app.nationalIdNumber],
        ['Phone', app.phone],
        ['Parent or nearby phone', app.guardianPhone],
        ['Email', app.email],
      ],
    },
    {
      title: 'Residence',
      rows: [
        ['Region', app.region],
        ['District', app.district],
        ['Shehia', app.shehia],
        ['Area', app.residenceArea],
      ],
    },
    {
      title: 'Education & skills',
      rows: [
        ['Education', app.educationLevelLabel],
        ['Institution', app.institution],
        ['Occupation', app.occupation],
        ['Skills', app.skills],
        ...optional('Leadership', app.leadershipTitle),
      ],
    },
  ];
}

export interface DocumentRow {
  readonly image: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly verified: boolean;
  /** The file viewer's location for it; null when the document has no web address to open. */
  readonly location: string | null;
}

export function documentRow(doc: Document): DocumentRow {
  const title = Fmt.label(doc.type);
  const url = doc.url?.trim();
  return {
    image: doc.mimeType?.startsWith('image/') === true,
    title,
    subtitle: doc.originalFilename ?? '',
    verified: doc.isVerified,
    location: url !== undefined && isWebAddress(url) ? paths.file({ url, title }) : null,
  };
}

export type HistoryIcon = 'approve' | 'reject' | 'documents' | 'note';

export interface HistoryRow {
  readonly icon: HistoryIcon;
  /** The status key whose colour the icon takes. */
  readonly status: string;
  readonly title: string;
  /** The reason, the notes, and the administrator with the time; one line each. */
  readonly lines: readonly string[];
}

const _actions: ReadonlyMap<string, readonly [HistoryIcon, string]> = new Map([
  ['approve', ['approve', 'approved']],
  ['reject', ['reject', 'rejected']],
  ['request_docs', ['documents', 'under_review']],
]);

export function historyRow(entry: TimelineEntry): HistoryRow {
  const [icon, status] = _actions.get(entry.action) ?? ['note', 'draft'];
  const lines: string[] = [];
  if (_present(entry.reason)) lines.push(entry.reason);
  if (_present(entry.notes)) lines.push(entry.notes);
  lines.push([...(_present(entry.admin) ? [entry.admin] : []), Fmt.dateTime(entry.createdAt)].join(' • '));
  return { icon, status, title: Fmt.label(entry.action), lines };
}
