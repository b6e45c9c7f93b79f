/*
 * Checks the functions that turn an application, its documents and its history into display data,
 * without rendering anything. Each case starts from server-style JSON passed through the model's
 * fromJson, so defaults such as a draft status for an empty record are part of what is tested. The
 * expected values are the texts, status keys and locations the views receive.
 */
import { Application } from '../../models/Application';
import { Document } from '../../models/Document';
import { TimelineEntry } from '../../models/TimelineEntry';
import {
  approvalSteps,
  documentRow,
  historyRow,
  identityChips,
  identityLine,
  infoSections,
  rejectionReasonShown,
} from './applicationDetail';

const app = (json: Record<string, unknown>) => Application.fromJson(json);

describe('identity', () => {
  // An empty membership id falls back to the application id just as an absent one does. The active
  // or inactive chip is added only for an approved application, so the pending record has a single
  // chip.
  it.each<[Record<string, unknown>, string, string[]]>([
    [{ membership_id: 'ORB-1', application_id: 'APP-1', status: 'approved', is_active: true }, 'ORB-1', ['approved', 'active']],
    [{ application_id: 'APP-1', status: 'approved', is_active: 0 }, 'APP-1', ['approved', 'inactive']],
    [{ membership_id: '', application_id: 'APP-1', status: 'pending' }, 'APP-1', ['pending']],
    [{}, '', ['draft']],
  ])('%j: line %j, chips %j', (json, line, chips) => {
    expect(identityLine(app(json))).toBe(line);
    expect(identityChips(app(json))).toEqual(chips);
  });

  // A reason made only of spaces counts as none, and a reason left on a pending application stays
  // hidden because the status is checked too.
  it.each<[Record<string, unknown>, string | null]>([
    [{ status: 'rejected', rejection_reason: 'ID unreadable' }, 'ID unreadable'],
    [{ status: 'rejected', rejection_reason: '  ' }, null],
    [{ status: 'rejected' }, null],
    [{ status: 'pending', rejection_reason: 'old reason' }, null],
  ])('reason card of %j: %j', (json, reason) => {
    expect(rejectionReasonShown(app(json))).toBe(reason);
  });
});

describe('approvalSteps', () => {
  it('a draft: nothing done, the creation date under the first step', () => {
    // toEqual treats a key holding undefined like an absent one, so the undefined caption on the
    // last step is not a distinction the test enforces.
    expect(approvalSteps(app({ status: 'draft', created_at: '2025-03-05' }))).toEqual([
      { title: 'Application submitted', done: false, caption: '05 Mar 2025' },
      { title: 'District approval', done: false },
      { title: 'Payment verified', done: false },
      { title: 'Registrar approval', done: false },
      { title: 'Membership approved', done: false, caption: undefined },
    ]);
  });

  it('each step follows its own flag; the last shows the membership id once approved', () => {
    // District and registrar flags are not set here and stay false although the status is
    // approved: no step is inferred from a later one. The unreadable creation date formats as "-",
    // which is dropped rather than shown as a caption.
    const steps = approvalSteps(app({ status: 'approved', payment_approved: 1, membership_id: 'ORB-2024-0003', created_at: 'garbage' }));
    expect(steps.map((s) => s.done)).toEqual([true, false, true, false, true]);
    expect(steps[0].caption).toBeUndefined();
    expect(steps[4].caption).toBe('ORB-2024-0003');
  });
});

describe('infoSections', () => {
  it('words the keys, reads the dates, and names the leadership only when it is held', () => {
    // Sections are taken by position, so reordering them in infoSections breaks this
    // destructuring.
    const [personal, residence, education] = infoSections(
      app({ gender: 'female', marital_status: 'single', dob: '2001-08-12', age: 23, residence_area: 'Sokoni', leadership_title: 'Youth Leader' }),
    );
    // An unanswered row such as the blood group keeps its place with an undefined value; only
    // Leadership is left out when it has none.
    expect(personal.rows.slice(0, 5)).toEqual([
      ['Gender', 'Female'],
      ['Blood group', undefined],
      ['Date of birth', '12 Aug 2001'],
      ['Age', '23'],
      ['Marital status', 'Single'],
    ]);
    expect(residence.rows.at(-1)).toEqual(['Area', 'Sokoni']);
    expect(education.rows.map(([label]) => label)).toEqual(['Education', 'Institution', 'Occupation', 'Skills', 'Leadership']);
    expect(infoSections(app({}))[2].rows.map(([label]) => label)).not.toContain('Leadership');
  });
});

describe('documentRow', () => {
  it('opens the file viewer with the url and title in the query', () => {
    // The address has its own "?" and "&". They must be encoded inside the viewer's query,
    // otherwise "b=c" would be read as a separate parameter and the url cut short.
    const row = documentRow(Document.fromJson({ type: 'national_id_copy', original_filename: 'id.pdf', mime_type: 'application/pdf', is_verified: true, url: 'https://x.test/f/1?sig=a&b=c' }));
    expect(row).toMatchObject({ image: false, title: 'National Id Copy', subtitle: 'id.pdf', verified: true });
    const query = new URLSearchParams(row.location!.split('?')[1]);
    expect(row.location!.startsWith('/file?')).toBe(true);
    expect([query.get('url'), query.get('title')]).toEqual(['https://x.test/f/1?sig=a&b=c', 'National Id Copy']);
  });

  // Being an image is not enough to be opened: a script or data address, a bare server path, an
  // empty string and no address at all each give a null location.
  it.each<[string | undefined]>([[undefined], [''], ['javascript:alert(1)'], ['/api/v1/files/3'], ['data:text/html,hi']])(
    'a document at %j cannot be opened',
    (url) => {
      expect(documentRow(Document.fromJson({ type: 'photo', mime_type: 'image/jpeg', url })).location).toBeNull();
    },
  );

  it('an image is told by its media type; a missing file name is empty', () => {
    // With no type given, the title falls back to "-", while the absent file name becomes an empty
    // subtitle.
    expect(documentRow(Document.fromJson({ mime_type: 'image/png' }))).toMatchObject({ image: true, title: '-', subtitle: '' });
  });
});

describe('historyRow', () => {
  // Actions are matched by their exact key: "approve" has its own icon and status, but "approved"
  // falls back to the note icon and draft status. Reason and notes each take a line when present,
  // and the closing line joins the administrator and the time. That line exists in every row, so
  // an entry without either still shows "-".
  it.each<[Record<string, unknown>, string, string, string, string[]]>([
    [{ action: 'approve', admin: 'Registrar', created_at: '2025-03-05T14:30:00' }, 'approve', 'approved', 'Approve', ['Registrar • 05 Mar 2025, 14:30']],
    [{ action: 'reject', reason: 'ID unreadable', created_at: '2025-03-05T14:30:00' }, 'reject', 'rejected', 'Reject', ['ID unreadable', '05 Mar 2025, 14:30']],
    [
      { action: 'request_docs', reason: 'Send a clear ID', notes: 'Call first', admin: 'Eliya Admin' },
      'documents',
      'under_review',
      'Request Docs',
      ['Send a clear ID', 'Call first', 'Eliya Admin • -'],
    ],
    [{ action: 'submitted', created_at: '2025-03-05T14:30:00' }, 'note', 'draft', 'Submitted', ['05 Mar 2025, 14:30']],
    [{ action: 'approved', notes: '' }, 'note', 'draft', 'Approved', ['-']],
  ])('%j', (json, icon, status, title, lines) => {
    expect(historyRow(TimelineEntry.fromJson(json))).toEqual({ icon, status, title, lines });
  });
});
