/*
 * Runs `runNext` against a recording service and checks three things for each press: the requests
 * in order, the ending, and the files reported as sent. `press` builds the wizard state from JSON
 * through the real parsing and layout rules, so a row also depends on how gaps, hidden fields and
 * read-only forms are worked out. The service's replies come from the row, and a request counter
 * stands in for the screen closing. One separate test covers a step that has no key.
 */
import { ApiException } from '../../core/ApiException';
import type { UploadFile } from '../../core/ApiClient';
import { ApplicationForm } from '../../models/ApplicationForm';
import { ApplicationSaveResult } from '../../models/ApplicationSaveResult';
import type { PickedFile } from '../../platform/file-picker';
import { runNext } from './applicationFormFlow';
import type { FormFlowService, NextEnding } from './applicationFormFlow';
import { formLayout, prefilled } from './applicationFormRules';

/**
 * `string | unknown` collapses to `unknown`, so the compiler doesn't check a row's entries. By
 * convention the first entry is the kind of call and the rest are its arguments, in the order the
 * service below records them.
 */
type Call = (string | unknown)[];

const pdf = (name: string): PickedFile => ({ name, blob: new Blob([name]) });
/**
 * Shared constants, because a sent file is recognised by object identity: the same `photo` must
 * sit in both `files` and `uploaded` to be skipped. A fresh `pdf('photo.png')` would count as a
 * new pick.
 */
const idCopy = pdf('id.pdf');
const photo = pdf('photo.png');
const receipt = pdf('risiti.pdf');

/** Three steps: answers, then documents among answers, then the receipt and the declaration. */
const steps = [
  { key: 'personal', fields: [{ name: 'full_name', type: 'text', value: 'Asha' }, { name: 'phone', type: 'tel' }, { name: 'size', type: 'number' }] },
  { key: 'documents', fields: [{ name: 'national_id_copy', type: 'Document' }, { name: 'passport_photo', type: 'document' }, { name: 'city', type: 'text', value: 'Zanzibar' }] },
  {
    key: 'payment',
    fields: [
      { name: 'payment_receipt', type: 'RECEIPT' },
      { name: 'declaration', type: 'declaration' },
      { name: 'details', type: 'text', value: 'hidden yet sent', show_if: { field: 'declaration', value: 'no' } },
    ],
  },
];

/**
 * Every part is optional. An empty press is a first visit on the first page, with no files picked
 * and a back end that accepts everything.
 */
interface Press {
  /**
   * Spread over `{ steps }`, so a status or completion given here joins the steps above.
   */
  json?: Record<string, unknown>;
  /** Answers the back end stored besides those of the steps above; with them, they decide the mode. */
  stored?: Record<string, unknown>;
  /** Answers typed on the screen since. */
  typed?: Record<string, unknown>;
  /**
   * An index into the shown pages, not into `steps`. In gaps-only mode page 1 is 'payment',
   * because the documents step has no empty input besides its file fields and gets no page.
   */
  page?: number;
  /**
   * Pairs of field name and file. Their order becomes the Map's insertion order, which is the
   * order of the uploads.
   */
  files?: [string, PickedFile][];
  uploaded?: PickedFile[];
  /** What the back end answers, by call kind (a save: a draft; a submission: no status); an Error is thrown. */
  answers?: Partial<Record<'save' | 'submit' | 'upload', unknown>>;
  /** The screen closes after this many requests. */
  closeAfter?: number;
}

async function press(p: Press): Promise<{ calls: Call[]; ending: NextEnding; uploaded: string[] }> {
  const form = ApplicationForm.fromJson({ steps, ...p.json });
  // The values in the steps are written over `stored`, so `stored` can fill `phone` but can't
  // replace 'Asha'.
  const loaded = prefilled(new Map(Object.entries(p.stored ?? {})), form.steps);
  // Typed answers go last and win over loaded ones.
  const values = new Map([...loaded, ...Object.entries(p.typed ?? {})]);
  // The layout comes from `loaded`, not from `values`, as on a screen whose pages were fixed at
  // loading. Typing `phone` in a gaps-only row therefore doesn't remove the first page, and page 1
  // is still 'payment'.
  const state = {
    ...formLayout(form, loaded),
    values,
    page: p.page ?? 0,
    files: new Map(p.files ?? []),
    uploaded: new Set(p.uploaded ?? []),
  };
  const calls: Call[] = [];
  let requests = 0;
  // Settles one request from the row's answers. An unset save answers 'draft', which lets the
  // wizard move on; an unset submission answers without a status, which `runNext` words as
  // 'Pending'.
  const answer = (kind: 'save' | 'submit' | 'upload') => {
    // Counted before the promise settles, so the `isOpen` check after the await already sees it.
    // With `closeAfter: 1`, the first request makes the count 1, and 1 < 1 is false: the screen
    // has closed.
    requests++;
    const a = p.answers?.[kind];
    if (a instanceof Error) return Promise.reject(a);
    return Promise.resolve(kind === 'upload' ? undefined : ApplicationSaveResult.fromJson(a ?? (kind === 'save' ? { status: 'draft' } : {})));
  };
  const service: FormFlowService = {
    uploadApplicationDocument: (file: UploadFile, type: string) => {
      // Recorded before the answer is made, so a refused request still appears in `calls`.
      calls.push(['upload', type, file.filename]);
      return answer('upload') as Promise<void>;
    },
    saveApplicationStep: (step: string, fields: Record<string, unknown>) => {
      calls.push(['save', step, fields]);
      return answer('save') as Promise<ApplicationSaveResult>;
    },
    submitApplication: (fields: Record<string, unknown>, file?: UploadFile | null) => {
      // A missing file is recorded as null, so a row can tell a submission without a receipt from
      // one that carries 'risiti.pdf'.
      calls.push(['submit', fields, file?.filename ?? null]);
      return answer('submit') as Promise<ApplicationSaveResult>;
    },
    // Doesn't raise `requests`, so a notification can't close the screen. `void` drops the number
    // that `push` returns.
    notifyApplicationChanged: () => void calls.push(['notify']),
  };
  // Differs from the uploads in `calls`: a failed upload is recorded there but not here, since the
  // hook runs once the upload has succeeded.
  const uploaded: string[] = [];
  const ending = await runNext(state, service, {
    isOpen: () => p.closeAfter === undefined || requests < p.closeAfter,
    uploaded: (file) => uploaded.push(file.name),
  });
  return { calls, ending, uploaded };
}

/**
 * Takes the status as the snack shows it, so 'under_review' from the back end is expected as
 * 'Under Review'.
 */
const submitted = (status: string): NextEnding => ({ kind: 'leave', snack: `Application submitted. Status: ${status}.`, error: false });
/**
 * Answers the three inputs that `steps` leaves empty, which turns gaps-only mode off. The two
 * document fields and the receipt may stay empty, as file fields don't count as gaps.
 * `declaration: true` also hides `details`, which is sent all the same.
 */
const filled = { phone: '0712 345 678', size: 4, declaration: true };
/**
 * A status other than 'draft' makes each press a save without uploads, and the 20 percent left
 * keeps the form editable.
 */
const pending = { status: 'pending', completion: { percent_left: 20 } };

// Each row gives a name, the press, the expected calls, the ending and the names of files reported
// as sent. A trailing 'notify' belongs to presses that changed something on the back end; failed
// presses and closed screens end without it.
describe('runNext', () => {
  it.each<[string, Press, Call[], NextEnding, string[]]>([
    // A full draft (every answer filled, so every step and its file fields show).
    ['full: Next on step 1 saves step 1', { stored: filled }, [['save', 'personal', { full_name: 'Asha', phone: '0712 345 678', size: '4' }], ['notify']], { kind: 'page', page: 1 }, []],
    [
      'full: Next on step 2 uploads its documents in pick order, then saves',
      { stored: filled, page: 1, files: [['passport_photo', photo], ['national_id_copy', idCopy]] },
      [['upload', 'passport_photo', 'photo.png'], ['upload', 'national_id_copy', 'id.pdf'], ['save', 'documents', { city: 'Zanzibar' }], ['notify']],
      { kind: 'page', page: 2 },
      ['photo.png', 'id.pdf'],
    ],
    [
      'full: Submit does not upload a document again, and sends the step with the receipt',
      { stored: filled, page: 2, files: [['passport_photo', photo], ['payment_receipt', receipt]], uploaded: [photo] },
      [['submit', { declaration: '1', details: 'hidden yet sent' }, 'risiti.pdf'], ['notify']],
      submitted('Pending'),
      [],
    ],
    [
      'full: a document picked anew goes at the next press',
      { stored: filled, page: 2, files: [['passport_photo', pdf('photo-2.png')]], uploaded: [photo] },
      [['upload', 'passport_photo', 'photo-2.png'], ['submit', { declaration: '1', details: 'hidden yet sent' }, null], ['notify']],
      submitted('Pending'),
      ['photo-2.png'],
    ],
    [
      'full: a submission answered "under_review"',
      { stored: filled, page: 2, answers: { submit: { status: 'under_review' } } },
      [['submit', { declaration: '1', details: 'hidden yet sent' }, null], ['notify']],
      submitted('Under Review'),
      [],
    ],
    [
      'full: a save answered as already submitted ends the flow',
      { stored: filled, answers: { save: { status: 'pending', already_submitted: true } } },
      [['save', 'personal', { full_name: 'Asha', phone: '0712 345 678', size: '4' }], ['notify']],
      { kind: 'leave', snack: 'This application is already submitted. Status: Pending.', error: false },
      [],
    ],
    [
      'full: a save answered "rejected"',
      { stored: filled, answers: { save: { status: 'rejected' } } },
      [['save', 'personal', { full_name: 'Asha', phone: '0712 345 678', size: '4' }], ['notify']],
      { kind: 'leave', snack: 'This application was not accepted.', error: true },
      [],
    ],
    // Gaps only: the first visit, with the empty answers of steps 1 and 3.
    ['gaps: page 1 saves the whole first step', { typed: { size: 0 } }, [['save', 'personal', { full_name: 'Asha', size: '0' }], ['notify']], { kind: 'page', page: 1 }, []],
    [
      'gaps: before the last page an "already submitted" answer still moves on',
      { answers: { save: { status: 'pending', already_submitted: true } } },
      [['save', 'personal', { full_name: 'Asha' }], ['notify']],
      { kind: 'page', page: 1 },
      [],
    ],
    [
      'gaps: Submit on the last page saves its step, then submits every answer',
      { typed: { phone: '0712', declaration: false }, page: 1 },
      [
        ['save', 'payment', { declaration: '0', details: 'hidden yet sent' }],
        ['submit', { full_name: 'Asha', phone: '0712', city: 'Zanzibar', declaration: '0', details: 'hidden yet sent' }, null],
        ['notify'],
      ],
      submitted('Pending'),
      [],
    ],
    // Reviewing: the application was submitted before and has gaps.
    [
      'reviewing: Next saves the step and sends no picked file',
      { json: pending, files: [['national_id_copy', idCopy], ['payment_receipt', receipt]] },
      [['save', 'personal', { full_name: 'Asha' }], ['notify']],
      { kind: 'page', page: 1 },
      [],
    ],
    [
      'reviewing: the last page saves and ends with "Changes sent"',
      { json: pending, page: 1, files: [['national_id_copy', idCopy]], answers: { save: { status: 'pending', already_submitted: true } } },
      [['save', 'payment', { details: 'hidden yet sent' }], ['notify']],
      { kind: 'leave', snack: 'Changes sent. An admin will approve them before they replace your record.', error: false },
      [],
    ],
    [
      'reviewing in full mode: Submit on the last page is a save too',
      { json: pending, stored: filled, page: 2, files: [['payment_receipt', receipt]] },
      [['save', 'payment', { declaration: '1', details: 'hidden yet sent' }], ['notify']],
      { kind: 'leave', snack: 'Changes sent. An admin will approve them before they replace your record.', error: false },
      [],
    ],
    // Read-only review: no request at all.
    ['read-only: Next', { json: { status: 'approved' }, stored: filled }, [], { kind: 'page', page: 1 }, []],
    ['read-only: the last page closes', { json: { status: 'approved' }, stored: filled, page: 2 }, [], { kind: 'close' }, []],
    ['editing closed: nothing is sent', { json: { status: 'pending', can_edit: false, completion: { percent_left: 20 } } }, [], { kind: 'stopped' }, []],
    // Failures and a closed screen.
    [
      'a refused save shows its first field error',
      { stored: filled, answers: { save: new ApiException('The given data was invalid.', 422, { phone: ['Enter a valid phone number.'] }) } },
      [['save', 'personal', { full_name: 'Asha', phone: '0712 345 678', size: '4' }]],
      { kind: 'failed', snack: 'Enter a valid phone number.' },
      [],
    ],
    [
      'a failed upload stops before the save; the file goes again next time',
      { stored: filled, page: 1, files: [['national_id_copy', idCopy]], answers: { upload: new ApiException('The file must be a JPG, PNG or PDF.', 422) } },
      [['upload', 'national_id_copy', 'id.pdf']],
      { kind: 'failed', snack: 'The file must be a JPG, PNG or PDF.' },
      [],
    ],
    [
      'a refused submission after the uploads keeps them sent',
      { stored: filled, page: 2, files: [['passport_photo', photo]], answers: { submit: new ApiException('Please complete the application.', 422, { payment_receipt: ['Upload the payment receipt.'] }) } },
      [['upload', 'passport_photo', 'photo.png'], ['submit', { declaration: '1', details: 'hidden yet sent' }, null]],
      { kind: 'failed', snack: 'Upload the payment receipt.' },
      ['photo.png'],
    ],
    ['a fault that is no back-end failure shows its text', { stored: filled, answers: { save: new Error('Unexpected answer from the server.') } }, [['save', 'personal', { full_name: 'Asha', phone: '0712 345 678', size: '4' }]], { kind: 'failed', snack: 'Unexpected answer from the server.' }, []],
    ['the screen closed during the save', { stored: filled, closeAfter: 1 }, [['save', 'personal', { full_name: 'Asha', phone: '0712 345 678', size: '4' }]], { kind: 'stopped' }, []],
    ['the screen closed during the gaps-only save before the submission', { typed: { phone: '1' }, page: 1, closeAfter: 1 }, [['save', 'payment', { details: 'hidden yet sent' }]], { kind: 'stopped' }, []],
    ['the screen closed during a failing save', { stored: filled, closeAfter: 1, answers: { save: new Error('x') } }, [['save', 'personal', { full_name: 'Asha', phone: '0712 345 678', size: '4' }]], { kind: 'stopped' }, []],
  ])('%s', async (_name, p, calls, ending, uploaded) => {
    const run = await press(p);
    // Compares order as well as content, so an upload recorded after the save would fail the row.
    expect(run.calls).toEqual(calls);
    expect(run.ending).toEqual(ending);
    expect(run.uploaded).toEqual(uploaded);
  });

  it('a step without a key is saved as "step1"', async () => {
    // The second, empty step keeps page 0 from being the last one. With a single step, this filled
    // form would go straight to `submitApplication` and nothing would be saved.
    const form = ApplicationForm.fromJson({ steps: [{ fields: [{ name: 'a', type: 'text', value: 'x' }] }, { key: 'b', fields: [] }] });
    const values = prefilled(new Map(), form.steps);
    // Has to resolve to a real result, because `runNext` reads `status` and `alreadySubmitted`
    // from it after the await.
    const save = vi.fn(async () => ApplicationSaveResult.fromJson({ status: 'draft' }));
    const service = { saveApplicationStep: save, uploadApplicationDocument: vi.fn(), submitApplication: vi.fn(), notifyApplicationChanged: vi.fn() };
    await runNext({ ...formLayout(form, values), values, page: 0, files: new Map(), uploaded: new Set() }, service, { isOpen: () => true, uploaded: () => {} });
    expect(save).toHaveBeenCalledWith('step1', { a: 'x' });
  });
});
