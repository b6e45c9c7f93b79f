// The member endpoints: application and its form, profile, trainings, offers and seat requests, card, structure, attendance, leader reports, files.
import type { Context } from 'hono';
import type { RouteGroup, StandinUser } from '../context';
import { bearerUser, fail, jsonBody, ok, unauthorized } from '../envelope';
import { hashPassword, passwordMatches } from '../seed/accounts';
import {
  completion,
  districtsByRegion,
  documentFields,
  formatErrors,
  formSteps,
  regions,
  shehiasByDistrict,
  submissionErrors,
} from '../seed/memberForm';
import type { ApplicationRow, LeaderReportRow, MemberData } from '../seed/memberData';
import {
  applicationJson,
  applicationOfUser,
  fileUrl,
  fullNameOf,
  isApprovedMember,
  matches,
  memberDataOf,
  nextId,
  offerJson,
  opportunityJson,
  pageOf,
  publish,
  stamp,
  storeFile,
  trainingJson,
} from '../seed/memberData';

// ---------------------------------------------------------------- request helpers (also used by the admin endpoints)

export function originOf(c: Context): string {
  // Taken from the request itself, so links in the answers lead back to the host the client
  // called.
  return new URL(c.req.url).origin;
}

/**
 * A field that was sent more than once arrives as a list; lastOf reduces it to one value.
 */
export type FormValue = string | File | (string | File)[];

/** A multipart (or url-encoded) body; null when it cannot be parsed. */
export async function formBody(c: Context): Promise<Record<string, FormValue> | null> {
  try {
    // With the option all, Hono keeps every value of a repeated field instead of just the last,
    // which is where the lists in FormValue come from.
    return (await c.req.parseBody({ all: true })) as Record<string, FormValue>;
  } catch {
    return null;
  }
}

export function isFile(v: unknown): v is File {
  // Tests the shape and not the class. The null test is needed because typeof null is "object" and
  // reading a property of null would throw.
  return typeof v === 'object' && v !== null && typeof (v as File).arrayBuffer === 'function' && typeof (v as File).name === 'string';
}

/** The last value of a field (a repeated field keeps its last value). */
export function lastOf(v: FormValue | undefined): string | File | undefined {
  // An empty list gives undefined, the same as a missing field.
  return Array.isArray(v) ? v[v.length - 1] : v;
}

export interface FileRule {
  extensions: string[];
  maxBytes: number;
  /**
   * Completes the sentence "The file must be ...", so it needs its own article.
   */
  what: string;
}

/**
 * Applies to application documents and to the payment receipt. The extensions are in lower case
 * without a dot, because fileProblem compares them in that form.
 */
export const documentRule: FileRule = { extensions: ['jpg', 'jpeg', 'png', 'pdf'], maxBytes: 5 * 1024 * 1024, what: 'a JPG, PNG or PDF' };
const pictureRule: FileRule = { extensions: ['jpg', 'jpeg', 'png', 'webp'], maxBytes: 5 * 1024 * 1024, what: 'a JPG, PNG or WEBP picture' };
/**
 * Attachments of leader reports may also be Word documents and get twice the size of the other two
 * rules.
 */
const attachmentRule: FileRule = { extensions: ['jpg', 'jpeg', 'png', 'pdf', 'doc', 'docx'], maxBytes: 10 * 1024 * 1024, what: 'a PDF, Word document or picture' };

/** The error text of an upload that breaks the rule, or null. */
export function fileProblem(file: File, rule: FileRule): string | null {
  // The extension is what follows the last dot, in lower case, so "Scan.v2.PDF" gives pdf. A name
  // without a dot gives the whole name, which is normally not in the list.
  const ext = file.name.toLowerCase().split('.').pop() ?? '';
  if (!rule.extensions.includes(ext)) return `The file must be ${rule.what}.`;
  if (file.size === 0) return 'The file is empty.';
  // A file of exactly the limit still passes. Dividing by 1024 twice turns 5242880 bytes back into
  // the 5 of the message, so limits should be whole megabytes.
  if (file.size > rule.maxBytes) return `The file may not be larger than ${rule.maxBytes / (1024 * 1024)} MB.`;
  return null;
}

export async function keepFile(data: MemberData, file: File, ownerId: number | null, isPublic = false) {
  // Some clients send a path, so just the part after the last slash or backslash is kept:
  // "docs/id.png" becomes "id.png". A name that ends in a slash leaves nothing and becomes "file".
  return storeFile(data, { name: file.name.split(/[\\/]/).pop() || 'file', type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) }, ownerId, isPublic);
}

export function invalid(c: Context, errors: Record<string, string[]>, message = 'The given data was invalid.') {
  // The message is the general headline; the texts for single fields travel in errors.
  return fail(c, 422, message, errors);
}

function membersOnly(c: Context) {
  return fail(c, 403, 'This page is open to approved members only.');
}

interface Caller {
  user: StandinUser;
  data: MemberData;
  /**
   * Undefined until the user has started an application. The member wrapper narrows it, so its
   * handlers can use app without a test.
   */
  app: ApplicationRow | undefined;
}

// ---------------------------------------------------------------- the group

export const memberRoutes: RouteGroup = (api, state) => {
  // The result is dropped, so the call is here for its effect on the state at mount time. The
  // handlers fetch the data again on each request.
  memberDataOf(state);

  /** Runs the handler for a signed-in caller, or answers 401. */
  const signedIn = (handler: (c: Context, who: Caller) => Response | Promise<Response>) => async (c: Context) => {
    const user = bearerUser(c, state);
    if (!user) return unauthorized(c);
    const data = memberDataOf(state);
    const res = await handler(c, { user, data, app: applicationOfUser(data, user.id) });
    // Publishing follows successful POST requests and nothing else. A handler must therefore
    // finish its checks before it changes data, since a change followed by an error answer would
    // not be published.
    if (c.req.method === 'POST' && res.ok) publish(state, data);
    return res;
  };
  /** As `signedIn`, and answers 403 unless the caller's membership is approved. */
  const member = (handler: (c: Context, who: Caller & { app: ApplicationRow }) => Response | Promise<Response>) =>
    signedIn((c, who) => (isApprovedMember(who.app) && who.app ? handler(c, { ...who, app: who.app }) : membersOnly(c)));

  // -------------------------------------------------------------- application

  api.get('/member/application', signedIn((c, { data, app }) => {
    if (!app) return fail(c, 404, 'You have not started an application yet.');
    return ok(c, applicationJson(app, originOf(c), data));
  }));

  api.get('/member/application-form', signedIn((c, { user, app }) => {
    // Pending changes are laid over the approved answers, so members see their latest edits while
    // these wait for a decision. Without an application the account's name and email prefill the
    // form.
    const answers: Record<string, unknown> = app ? { ...app.answers, ...(app.pendingChanges ?? {}) } : { full_name: user.name, email: user.email };
    // The required flag is taken out of each field before sending, and a field without an answer
    // gets null. The keys status and application_id are left out altogether until an application
    // exists.
    return ok(c, {
      steps: formSteps.map((s) => ({
        key: s.key,
        title: s.title,
        fields: s.fields.map(({ required: _required, ...f }) => ({ ...f, value: answers[f.name] ?? null })),
      })),
      regions,
      ...(app ? { status: app.status, application_id: app.application_id } : {}),
      can_edit: true,
      completion: completion(answers),
      change_pending: app?.pendingChanges != null,
    });
  }));

  api.get('/member/application-form/districts/:regionId', signedIn((c) => {
    // An id that is not a number becomes NaN, which matches no key, so it ends in the same 404 as
    // an unknown region.
    const list = districtsByRegion[Number(c.req.param('regionId'))];
    return list ? ok(c, list) : fail(c, 404, 'Region not found.');
  }));

  api.get('/member/application-form/shehias/:districtId', signedIn((c) => {
    const list = shehiasByDistrict[Number(c.req.param('districtId'))];
    return list ? ok(c, list) : fail(c, 404, 'District not found.');
  }));

  // Documents and the receipt are left out because they arrive as files and are stored apart from
  // the answers.
  const knownFields = new Set(formSteps.flatMap((s) => s.fields).filter((f) => f.type !== 'document' && f.type !== 'receipt').map((f) => f.name));
  // Keys that are not form fields are dropped without an error, so a request cannot add arbitrary
  // keys to the stored answers.
  const pick = (body: Record<string, unknown>) => Object.fromEntries(Object.entries(body).filter(([k]) => knownFields.has(k)));
  /** An answer is a text, a number, a flag or null; a list or an object under a field is refused. */
  const kindErrors = (fields: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== null && typeof v === 'object').map(([k]) => [k, ['Enter a text for this field.']]));

  const newDraft = (data: MemberData, user: StandinUser): ApplicationRow => {
    // The same number goes into the readable application id, padded to four digits: id 37 ends in
    // -0037, while 12345 keeps its five digits.
    const id = nextId(data);
    const row: ApplicationRow = {
      id,
      userId: user.id,
      application_id: `ORB-APP-${new Date().getFullYear()}-${String(id).padStart(4, '0')}`,
      membership_id: null,
      status: 'draft',
      is_active: false,
      rejection_reason: null,
      district_approved: false,
      payment_approved: false,
      registrar_approved: false,
      photoFileId: null,
      created_at: stamp(),
      membership_issued: null,
      membership_expires: null,
      answers: { full_name: user.name, email: user.email },
      documents: [],
      receiptFileId: null,
      timeline: [{ action: 'draft', created_at: stamp() }],
      pendingChanges: null,
      leadership: null,
    };
    // The list and the caller share this one object, so what the caller writes to the returned row
    // is already in the stored record.
    data.applications.push(row);
    return row;
  };

  // The common answer of the save and submit routes. The completion counts pending edits as if
  // they were already accepted, matching what the form shows.
  const formAnswer = (row: ApplicationRow) => ({
    status: row.status,
    already_submitted: row.status !== 'draft',
    application_id: row.application_id,
    change_pending: row.pendingChanges !== null,
    completion: completion({ ...row.answers, ...(row.pendingChanges ?? {}) }),
  });

  api.post('/member/application-form', signedIn(async (c, { user, data, app }) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'The request body must be a JSON object.');
    // A client may send the step as a number or as text; 2 and "2" find the same step.
    const stepKey = typeof body.step === 'string' || typeof body.step === 'number' ? String(body.step) : '';
    const step = formSteps.find((s) => s.key === stepKey);
    if (!step) return invalid(c, { step: ['Unknown form step.'] });
    // A rejected application answers with success and the unchanged state. This stands before the
    // field checks, so nothing is validated or saved for it.
    if (app?.status === 'rejected') return ok(c, formAnswer(app), 'This application was not accepted.');
    const fields = pick(body);
    const errors = { ...kindErrors(fields) };
    // Formats are checked just when every value has the right kind, so formatErrors does not have
    // to cope with lists or objects.
    if (Object.keys(errors).length === 0) Object.assign(errors, formatErrors(fields));
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // The draft is created after the checks, so a refused first step leaves no empty application
    // behind.
    const row = app ?? newDraft(data, user);
    if (row.status === 'draft') {
      // Merging keeps the answers of other steps; a step replaces just the fields it sends.
      Object.assign(row.answers, fields);
      return ok(c, formAnswer(row), 'Step saved.');
    }
    // After submission an edit waits for an administrator instead of replacing the record.
    const changed = Object.fromEntries(Object.entries(fields).filter(([k, v]) => String(row.answers[k] ?? '') !== String(v ?? '')));
    // The comparison above is made on text, with missing, null and empty treated alike. A stored
    // 12 against a sent "12" is no change, and neither is null against an empty text.
    if (Object.keys(changed).length > 0) {
      // Must run before the assignment below, because null is the sign that this is the first
      // waiting edit. Further edits join the same request without another timeline entry.
      if (row.pendingChanges === null) row.timeline.push({ action: 'changes_requested', created_at: stamp() });
      // Later edits are laid over earlier ones, while row.answers stays as it was.
      row.pendingChanges = { ...(row.pendingChanges ?? {}), ...changed };
    }
    return ok(c, formAnswer(row), row.pendingChanges ? 'Your changes were sent for approval.' : 'Nothing changed.');
  }));

  api.post('/member/application-form/documents', signedIn(async (c, { user, data, app }) => {
    const form = await formBody(c);
    if (!form) return fail(c, 400, 'The request must be multipart/form-data.');
    const type = lastOf(form.type);
    const file = lastOf(form.file);
    // The accepted types are the names of the form's document fields, so a new document field in
    // the form is accepted here without a change.
    const docField = documentFields().find((f) => f.name === type);
    const errors: Record<string, string[]> = {};
    if (typeof type !== 'string' || !docField) errors.type = ['Unknown document type.'];
    if (!isFile(file)) errors.file = ['Choose a file to upload.'];
    else {
      const problem = fileProblem(file, documentRule);
      if (problem) errors.file = [problem];
    }
    // Both problems are gathered first, so a wrong type and a bad file are reported together.
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const row = app ?? newDraft(data, user);
    // A new draft passes this test, so it stops uploads to submitted applications. It comes before
    // keepFile, so a refused file is not stored.
    if (row.status !== 'draft') return invalid(c, { file: ['Documents can only be changed before the application is submitted.'] });
    const stored = await keepFile(data, file as File, user.id);
    // There is one document for each type: a new upload takes the place of the old entry and
    // starts unverified again, even if the old one had been verified.
    row.documents = [...row.documents.filter((d) => d.type !== type), { type: type as string, fileId: stored.id, is_verified: false }];
    // The passport photo doubles as the picture on the member card. A PDF is accepted as a
    // document but cannot be shown there, so the earlier photo id stays.
    if (type === 'passport_photo' && stored.type.startsWith('image/')) row.photoFileId = stored.id;
    return ok(c, { type, original_filename: stored.name, mime_type: stored.type, url: fileUrl(originOf(c), data, stored.id) }, 'Document uploaded.');
  }));

  api.post('/member/application-form/submit', signedIn(async (c, { user, data, app }) => {
    // Just the start is compared, because a multipart content type continues with its boundary.
    const isMultipart = (c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/');
    let fields: Record<string, unknown>;
    let receipt: File | undefined;
    if (isMultipart) {
      const form = await formBody(c);
      if (!form) return fail(c, 400, 'The request must be multipart/form-data.');
      const r = lastOf(form.payment_receipt);
      if (isFile(r)) receipt = r;
      // Files are filtered out here and the rest is text, so this branch can do without the kind
      // check that the JSON branch needs.
      fields = pick(Object.fromEntries(Object.entries(form).map(([k, v]) => [k, lastOf(v)]).filter(([, v]) => typeof v === 'string')));
    } else {
      const body = await jsonBody(c);
      if (!body) return fail(c, 400, 'The request body must be a JSON object.');
      fields = pick(body);
      const wrongKind = kindErrors(fields);
      if (Object.keys(wrongKind).length > 0) return invalid(c, wrongKind);
    }
    // Sending the form twice is harmless: the second call reports the existing state. It stands
    // before the validation, so a repeat cannot fail on missing fields.
    if (app && app.status !== 'draft') return ok(c, formAnswer(app), 'This application is already submitted.');
    // The answers of this request are laid over the saved ones in a new object, so the draft stays
    // as it was if a check below fails.
    const answers = { ...(app?.answers ?? { full_name: user.name, email: user.email }), ...fields };
    const errors = submissionErrors(answers);
    for (const f of documentFields()) {
      // Documents cannot come with this request; they have to be on the draft already through the
      // upload route. Without an application each one counts as missing.
      if (!app?.documents.some((d) => d.type === f.name)) errors[f.name] = [`Upload the ${(f.label ?? f.name).toLowerCase()}.`];
    }
    // A receipt in this request is checked by the document rule. Without one, a receipt kept on
    // the application is enough.
    if (receipt) {
      const problem = fileProblem(receipt, documentRule);
      if (problem) errors.payment_receipt = [problem];
    } else if (!app?.receiptFileId) errors.payment_receipt = ['Upload the payment receipt.'];
    if (Object.keys(errors).length > 0) return invalid(c, errors, 'Please complete the application before you submit it.');
    const row = app ?? newDraft(data, user);
    row.answers = answers;
    // Without a new file the earlier receipt stays in place.
    if (receipt) row.receiptFileId = (await keepFile(data, receipt, user.id)).id;
    // From here on the save route no longer writes to the answers but collects pending changes,
    // and document uploads are refused.
    row.status = 'pending';
    row.timeline.push({ action: 'submitted', created_at: stamp() });
    // The status is no longer draft, so formAnswer would report the application as already
    // submitted. The override tells the client that this very call did it.
    return ok(c, { ...formAnswer(row), already_submitted: false }, 'Application submitted.');
  }));

  // -------------------------------------------------------------- profile

  api.post('/member/profile', signedIn(async (c, { user }) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'The request body must be a JSON object.');
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    // Stored in lower case, which lets the search for a taken address below compare directly.
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const errors: Record<string, string[]> = {};
    if (name.length < 2) errors.name = ['The name must be at least 2 characters.'];
    // The user's own account is left out of the search that follows, so saving the profile with an
    // unchanged email works.
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = ['Enter a valid email address.'];
    else if (state.users.some((u) => u.id !== user.id && u.email.toLowerCase() === email)) errors.email = ['The email has already been taken.'];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    // This changes the account alone; the name and email in the application's answers stay as they
    // are.
    user.name = name;
    user.email = email;
    return ok(c, { id: user.id, name, email, ...publicProfile(originOf(c), user) }, 'Profile updated.');
  }));

  api.post('/member/profile/avatar', signedIn(async (c, { user, data }) => {
    const form = await formBody(c);
    // A body that cannot be parsed is treated like a missing photo and gets the same message.
    const file = form ? lastOf(form.avatar) : undefined;
    if (!isFile(file)) return invalid(c, { avatar: ['Choose a photo.'] });
    const problem = fileProblem(file, pictureRule);
    if (problem) return invalid(c, { avatar: [problem] });
    // Stored with the public flag set, unlike the documents, receipts and report attachments,
    // which are kept with the default.
    const stored = await keepFile(data, file, user.id, true);
    // Kept as a path, as the accounts keep their pictures; answers carry the full address.
    user.profile.avatar = fileUrl('', data, stored.id);
    return ok(c, { avatar: fileUrl(originOf(c), data, stored.id) }, 'Photo updated.');
  }));

  api.post('/member/profile/password', signedIn(async (c, { user }) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'The request body must be a JSON object.');
    const current = typeof body.current_password === 'string' ? body.current_password : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: Record<string, string[]> = {};
    if (!passwordMatches(user, current)) errors.current_password = ['The current password is incorrect.'];
    // The confirmation is compared just when the length is right, so a new password gets one
    // message at a time, next to a possible one about the current password.
    if (password.length < 8) errors.password = ['The password must be at least 8 characters.'];
    else if (body.password_confirmation !== password) errors.password = ['The password confirmation does not match.'];
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    user.password = hashPassword(password);
    return ok(c, null, 'Password updated.');
  }));

  // -------------------------------------------------------------- member tools

  api.get('/member/trainings', member((c, { data, app }) =>
    ok(c, data.trainings.filter((t) => t.applicationId === app.id).sort((a, b) => b.start_date.localeCompare(a.start_date)).map((t) => trainingJson(originOf(c), data, t))),
  ));

  // Filtering makes a new list, so sorting it leaves the stored order alone. The newest start
  // comes first, which holds while dates are written with the year first, since they are compared
  // as text.
  api.get('/member/professional-activities', member((c, { data, app }) =>
    ok(c, data.activities.filter((a) => a.applicationId === app.id).sort((a, b) => b.start_date.localeCompare(a.start_date)).map((a) => ({
      id: a.id,
      activity_type: a.activity_type,
      title: a.title,
      description: a.description,
      organization: a.organization,
      role: a.role,
      start_date: a.start_date,
      end_date: a.end_date,
      is_ongoing: a.end_date === null,
      achievements: a.achievements,
      certificate_url: fileUrl(originOf(c), data, a.certificateFileId),
    }))),
  ));

  api.get('/member/opportunities', member((c, { data, app }) => {
    const search = c.req.query('search');
    // Open opportunities come before expired ones, and within each group the nearest deadline
    // comes first. Deadlines of yesterday, in three days and today come out as today, in three
    // days, yesterday. A deadline of today still counts as open.
    const list = data.opportunities
      .filter((o) => o.is_active && matches(search, o.title, o.type, o.category, o.description))
      .sort((a, b) => Number(a.deadline < today()) - Number(b.deadline < today()) || a.deadline.localeCompare(b.deadline));
    const page = pageOf(list, c.req.query('page'));
    return ok(c, { items: page.items.map((o) => opportunityJson(data, o, app.id)), meta: page.meta });
  }));

  api.get('/member/opportunities/:id', member((c, { data, app }) => {
    // Ids are compared as text, so an id like "7x" finds nothing. An inactive opportunity answers
    // as if it did not exist.
    const o = data.opportunities.find((x) => String(x.id) === c.req.param('id') && x.is_active);
    return o ? ok(c, opportunityJson(data, o, app.id)) : fail(c, 404, 'Opportunity not found.');
  }));

  api.get('/member/offers', member((c, { data, app }) => {
    const kind = c.req.query('kind') ?? '';
    // A missing kind becomes the empty text, which is allowed and means both kinds.
    if (!['', 'training', 'activity'].includes(kind)) return invalid(c, { kind: ['The kind must be training or activity.'] });
    return ok(c, data.offers.filter((o) => kind === '' || o.kind === kind).map((o) => offerJson(data, o, app.id)));
  }));

  api.post('/member/requests', member(async (c, { data, app }) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'The request body must be a JSON object.');
    const kind = body.kind;
    const raw = body.subject_id;
    // Numbers and digit texts are both accepted. Everything else becomes NaN, which the integer
    // test below turns into an error on the field.
    const subjectId = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number.parseInt(raw, 10) : Number.NaN;
    if (kind !== 'training' && kind !== 'activity' && kind !== 'opportunity') return invalid(c, { kind: ['The kind must be training, activity or opportunity.'] });
    if (!Number.isInteger(subjectId)) return invalid(c, { subject_id: ['The subject is required.'] });
    // An opportunity can be requested just when it has a seat limit. An offer must also match the
    // kind, so a training id sent as an activity is not found.
    const subject = kind === 'opportunity' ? data.opportunities.find((o) => o.id === subjectId && o.seat_limit !== undefined) : data.offers.find((o) => o.id === subjectId && o.kind === kind);
    if (!subject) return fail(c, 404, 'There is nothing to request under that id.');
    // Offers carry a kind and opportunities do not, which tells the two types apart. An offer
    // closes by its flag, an opportunity by its deadline or by being inactive, and it is still
    // open on the day of the deadline.
    const closed = 'kind' in subject ? subject.is_closed : subject.deadline < today() || !subject.is_active;
    if (closed) return invalid(c, { subject_id: ['Requests for this are closed.'] });
    // A member has at most one request for each subject. The kind is part of the key because
    // offers and opportunities are held in separate lists.
    const earlier = data.requests.find((r) => r.kind === kind && r.subjectId === subjectId && r.applicationId === app.id);
    // A rejection is final. The remaining cases, approved and pending, differ in their message but
    // also refuse a second request.
    if (earlier?.status === 'rejected') return invalid(c, { subject_id: ['Your earlier request was not accepted. You cannot apply again.'] });
    if (earlier) return invalid(c, { subject_id: [earlier.status === 'approved' ? 'You already have a seat.' : 'You already asked for a seat. An admin will decide soon.'] });
    data.requests.push({ id: nextId(data), kind, subjectId, applicationId: app.id, status: 'pending', created_at: stamp() });
    return ok(c, { status: 'pending' }, 'Your request was sent. An admin will approve each person separately.', 201);
  }));

  api.get('/member/id-card', member((c, { user, data, app }) => {
    // The last word becomes the last name and the rest the first names, so a name of three words
    // splits two to one. A single word fills first_names and leaves last_name empty, and the
    // filter removes blanks at the edges.
    const names = fullNameOf(app).split(/\s+/).filter(Boolean);
    const origin = originOf(c);
    // Used for region and district, so the card shows them just as the application does.
    const record = applicationJson(app, origin, data);
    // The photo is the one from the application, or else the account's avatar. Title and
    // department are null for members without a leadership position, and the plain and the English
    // keys carry the same value.
    return ok(c, {
      membership_id: app.membership_id,
      first_names: names.slice(0, -1).join(' ') || names.join(' '),
      last_name: names.length > 1 ? names[names.length - 1] : '',
      dob: app.answers.dob ?? null,
      region: record.region,
      district: record.district,
      blood_group: app.answers.blood_group ?? null,
      issue_date: app.membership_issued,
      expiry_date: app.membership_expires,
      is_active: app.is_active,
      leadership_title: app.leadership?.title ?? null,
      leadership_title_en: app.leadership?.title ?? null,
      leadership_title_sw: app.leadership?.title_sw ?? null,
      department_name: app.leadership?.department ?? null,
      department_name_en: app.leadership?.department ?? null,
      department_name_sw: app.leadership?.department_sw ?? null,
      photo_url: fileUrl(origin, data, app.photoFileId) ?? absolute(origin, user.profile.avatar),
      verify_url: `${origin}/verify/${app.membership_id ?? ''}`,
      site_name: 'Vijana wa Tavuro Tanzania',
      site_address: 'P.O. Box 2174, Mombasa Street, Zanzibar, Tanzania',
      signature_label: 'Authorized Signature / Saini ya Mtendaji',
      signer_name: 'Fatma Super',
      signature_url: null,
      logo_url: null,
      government_logo_url: null,
      background_url: null,
      back: {
        english_title: 'This card is the property of',
        english_return_text: 'If found, please return to:',
        english_police_text: 'Or hand it to the nearest police station.',
        swahili_title: 'Kadi hii ni mali ya',
        swahili_return_text: 'Ikipatikana, tafadhali irudishe kwa:',
        swahili_police_text: 'Au ikabidhiwe kituo cha polisi kilicho karibu.',
      },
    });
  }));

  api.get('/member/organization-structure', member((c, { data }) => ok(c, organizationStructure(data))));

  api.get('/member/attendance', member((c, { data, app }) => {
    // A member without records gets an empty list, which makes all counts zero.
    const items = data.attendance[app.id] ?? [];
    // Events, meetings and trips count just when the member took part. Missed ones appear in the
    // missed count, and allowed is the number of all items.
    const count = (kind: string) => items.filter((i) => i.kind === kind && i.status === 'participated').length;
    return ok(c, {
      counts: {
        events: count('event'),
        meetings: count('meeting'),
        trips: count('trip'),
        missed: items.filter((i) => i.status === 'missed').length,
        participated: items.filter((i) => i.status === 'participated').length,
        allowed: items.length,
      },
      credentials: (data.credentials[app.id] ?? []).map((kind, i) => ({ id: i + 1, kind, registered_at: stamp(300 - i * 20) })),
      items,
    });
  }));

  // The list starts with today's gatherings: a start written as date and time sorts after the bare
  // date of the same day when compared as text.
  api.get('/member/gatherings', member((c, { data }) =>
    ok(c, data.gatherings.filter((g) => g.starts >= today()).map((g) => gatheringJson(g))),
  ));

  api.get('/member/attendance/gatherings/:id', member((c, { data }) => {
    // Past gatherings are found here too, unlike in the list above.
    const g = data.gatherings.find((x) => String(x.id) === c.req.param('id'));
    return g ? ok(c, { gathering_id: g.id, ...g.counts }) : fail(c, 404, 'Event or meeting not found.');
  }));

  // -------------------------------------------------------------- leader reports

  api.get('/member/reports', member((c, { user, data, app }) => {
    // Members without a position get a normal answer with empty lists, so a client can hide the
    // section. Saving a report answers 403 for them instead.
    if (!app.leadership) return ok(c, { is_leader: false, reports: [], events: [], meetings: [] });
    // The gatherings are not filtered by date, so a report can be about one that is over.
    return ok(c, {
      is_leader: true,
      reports: data.reports.filter((r) => r.userId === user.id).sort((a, b) => b.updated_at.localeCompare(a.updated_at)).map((r) => reportJson(originOf(c), data, r)),
      events: data.gatherings.filter((g) => g.kind === 'event').map(gatheringJson),
      meetings: data.gatherings.filter((g) => g.kind === 'meeting').map(gatheringJson),
    });
  }));

  api.get('/member/reports/:id', member((c, { user, data }) => {
    // The owner is part of the search, so another member's report answers the same 404 as one that
    // does not exist.
    const r = data.reports.find((x) => String(x.id) === c.req.param('id') && x.userId === user.id);
    return r ? ok(c, reportJson(originOf(c), data, r)) : fail(c, 404, 'Report not found.');
  }));

  // Builds the handler for both creating and updating, which keeps one set of checks. The flag
  // decides whether the path names a report to change.
  const saveReport = (existing: boolean) => member(async (c, { user, data, app }) => {
    if (!app.leadership) return fail(c, 403, 'Leader reports are for members holding a leadership position.');
    let row: LeaderReportRow | undefined;
    if (existing) {
      row = data.reports.find((x) => String(x.id) === c.req.param('id') && x.userId === user.id);
      if (!row) return fail(c, 404, 'Report not found.');
      // Checked before the form is read, so nothing in the request can alter an approved report.
      if (row.status === 'approved') return invalid(c, { report: ['An approved report can no longer be changed.'] });
    }
    const form = await formBody(c);
    if (!form) return fail(c, 400, 'The request must be multipart/form-data.');
    // Gives undefined for a missing field and for a file, which is not the same as an empty text
    // that was sent.
    const text = (k: string) => {
      const v = lastOf(form[k]);
      return typeof v === 'string' ? v : undefined;
    };
    const errors: Record<string, string[]> = {};
    const kind = text('kind');
    const action = text('action');
    if (kind !== 'event' && kind !== 'meeting' && kind !== 'monthly') errors.kind = ['The kind must be event, meeting or monthly.'];
    if (action !== 'draft' && action !== 'submit') errors.action = ['The action must be draft or submit.'];
    // A draft may lack the summary and the gathering. Its kind, period, numbers and attachment are
    // checked all the same.
    const submit = action === 'submit';
    if (submit && !(text('summary') ?? '').trim()) errors.summary = ['Write a short summary of the report.'];
    const gatheringText = text('org_gathering_id');
    const gathering = gatheringText ? data.gatherings.find((g) => String(g.id) === gatheringText.trim()) : undefined;
    // The id must exist and, for event and meeting reports, be of the same kind. A monthly report
    // may name a gathering of either kind but does not need one.
    if (gatheringText && (!gathering || (kind !== 'monthly' && gathering.kind !== kind))) errors.org_gathering_id = [`Choose a ${kind === 'meeting' ? 'meeting' : 'event'} from the list.`];
    else if (submit && kind !== 'monthly' && !gathering) errors.org_gathering_id = [`Choose the ${kind === 'meeting' ? 'meeting' : 'event'} this report is about.`];
    // Each member writes one report for a gathering. For an update the report itself is left out;
    // for a new one row is undefined, so each existing report counts.
    if (gathering && data.reports.some((r) => r.userId === user.id && r.gathering_id === gathering.id && r.id !== row?.id)) {
      errors.org_gathering_id = ['This already has a report. Open it from the list to continue.'];
    }
    if (kind === 'monthly') {
      // A missing field becomes NaN and an empty one 0, and both fail the month range below.
      const month = Number(text('period_month'));
      const year = Number(text('period_year'));
      if (!Number.isInteger(month) || month < 1 || month > 12) errors.period_month = ['Choose the month.'];
      if (!Number.isInteger(year) || year < 2000 || year > 2100) errors.period_year = ['Choose the year.'];
    }
    for (const k of ['members_served', 'trainings_held', 'activities_completed']) {
      const v = text(k);
      // A field that was not sent passes, but an empty one fails, as do "-3" and "1.5".
      if (v !== undefined && !/^\d+$/.test(v.trim())) errors[k] = ['Enter a whole number.'];
    }
    const attachment = lastOf(form.attachment);
    if (attachment !== undefined && isFile(attachment)) {
      const problem = fileProblem(attachment, attachmentRule);
      if (problem) errors.attachment = [problem];
    }
    // Up to here nothing has been stored, so a refused request leaves the report and the files
    // untouched.
    if (Object.keys(errors).length > 0) return invalid(c, errors);

    const fields: Record<string, string> = {};
    for (const [k, v] of Object.entries(form)) {
      const last = lastOf(v);
      // These three have their own places on the row. The other text fields are kept as sent,
      // under their own names.
      if (typeof last === 'string' && !['kind', 'action', 'org_gathering_id'].includes(k)) fields[k] = last;
    }
    // Read once, so a new report has the same time for created and updated.
    const now = stamp();
    if (!row) {
      row = { id: nextId(data), userId: user.id, kind: kind as LeaderReportRow['kind'], status: 'draft', gathering_id: null, fields: {}, review_notes: null, attachmentFileId: null, created_at: now, updated_at: now };
      data.reports.push(row);
    }
    row.kind = kind as LeaderReportRow['kind'];
    // Saving with the draft action also moves a submitted report back to draft.
    row.status = submit ? 'submitted' : 'draft';
    row.gathering_id = gathering?.id ?? null;
    // Fields missing from this request keep their stored text, while a field sent empty overwrites
    // it.
    row.fields = { ...row.fields, ...fields };
    row.updated_at = now;
    // Without a new attachment the earlier one stays.
    if (isFile(attachment)) row.attachmentFileId = (await keepFile(data, attachment, user.id)).id;
    return ok(c, reportJson(originOf(c), data, row), submit ? 'Report submitted.' : 'Draft saved.');
  });
  api.post('/member/reports', saveReport(false));
  api.post('/member/reports/:id', saveReport(true));

  // -------------------------------------------------------------- uploaded files

  // Files are reached by an unguessable address (as the file viewer and <img> tags use them), never by a listing.
  const serveFile = (c: Context) => {
    // The id alone finds the file; the name in the path is not compared with it.
    const f = memberDataOf(state).files.get(c.req.param('id') ?? '');
    if (!f) return fail(c, 404, 'File not found.');
    // A byte array can be a view on a larger buffer. The copy made by slice has a buffer of
    // exactly the file's length, so no foreign bytes are sent. In the file name, quotes,
    // backslashes and line breaks become underscores because they would break the header.
    return c.body(f.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': f.type,
      'Content-Length': String(f.size),
      'Content-Disposition': `inline; filename="${f.name.replace(/["\\\r\n]/g, '_')}"`,
      'Cache-Control': 'private, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    });
  };
  api.get('/member/files/:id/:name', serveFile);
  api.get('/media/:id/:name', serveFile);
};

// ---------------------------------------------------------------- answers built from the records

function today(): string {
  // The day in UTC as the first ten characters of the ISO form, year first, so it can be compared
  // with stored dates as text. Near midnight it can differ from the local day.
  return new Date().toISOString().slice(0, 10);
}

function absolute(origin: string, path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  // A stored path gets the origin in front, while a full address is passed on unchanged.
  return path.startsWith('/') ? origin + path : path;
}

function publicProfile(origin: string, user: StandinUser): Record<string, unknown> {
  return { avatar: absolute(origin, user.profile.avatar), membership_id: user.profile.membership_id ?? null };
}

function gatheringJson(g: MemberData['gatherings'][number]): Record<string, unknown> {
  // Every kind other than meeting is labelled as an event.
  return { id: g.id, kind: g.kind, kind_label: g.kind === 'meeting' ? 'Meeting' : 'Event', title: g.title, starts_at: g.starts, starts_label: g.starts_label, venue: g.venue };
}

const kindLabels: Record<string, string> = { event: 'Event report', meeting: 'Meeting report', monthly: 'Monthly progress' };

function reportJson(origin: string, data: MemberData, r: LeaderReportRow): Record<string, unknown> {
  // Also undefined when the gathering is no longer in the list. The title, date and attendance
  // fields below then become null.
  const g = r.gathering_id === null ? undefined : data.gatherings.find((x) => x.id === r.gathering_id);
  const f = r.fields;
  const month = Number(f.period_month);
  // A month of "3" with the year "2030" gives "March 2030", and without a year just "March". The
  // year 2000 merely serves to get the month's name. UTC is used both to build and to format the
  // day, or time zones behind it would show the previous month. A missing month is NaN, fails both
  // comparisons and gives null.
  const periodLabel = r.kind === 'monthly' && month >= 1 && month <= 12 ? `${new Date(Date.UTC(2000, month - 1, 1)).toLocaleString('en-GB', { month: 'long', timeZone: 'UTC' })} ${f.period_year ?? ''}`.trim() : null;
  // One guest per line. Blank lines and headings that begin with "group:" do not count, so a
  // heading, two names and a blank line make two guests.
  const guestNames = (f.attendance_guest_names ?? '').split('\n').map((l) => l.trim()).filter((l) => l && !/^group:/i.test(l));
  // The guest number is the larger of the gathering's count and the names listed: 3 counted and 5
  // named gives 5. The quorum is null when it was not sent, true for "1" and false for other text.
  return {
    id: r.id,
    kind: r.kind,
    kind_label: kindLabels[r.kind],
    status: r.status,
    editable: r.status !== 'approved',
    title: f.title ?? '',
    gathering_id: g?.id ?? null,
    gathering_title: g?.title ?? null,
    event_title: g?.kind === 'event' ? g.title : null,
    subject: r.kind === 'monthly' ? periodLabel : (g?.title ?? null),
    held_on: g?.starts_label ?? null,
    period_label: periodLabel,
    venue: f.venue ?? g?.venue ?? null,
    summary: f.summary ?? '',
    activities: f.activities ?? null,
    decisions: f.decisions ?? null,
    action_points: f.action_points ?? null,
    achievements: f.achievements ?? null,
    challenges: f.challenges ?? null,
    recommendations: f.recommendations ?? null,
    next_steps: f.next_steps ?? null,
    support_needed: f.support_needed ?? null,
    attendance_female: g ? g.counts.female : null,
    attendance_male: g ? g.counts.male : null,
    attendance_guests: g ? Math.max(g.counts.guests, guestNames.length) : null,
    attendance_guest_names: f.attendance_guest_names ?? null,
    review_notes: r.review_notes,
    period_month: f.period_month ?? null,
    period_year: f.period_year ?? null,
    objective_met: f.objective_met ?? null,
    progress_status: f.progress_status ?? null,
    quorum: f.quorum === undefined ? null : f.quorum === '1',
    members_served: f.members_served ?? null,
    trainings_held: f.trainings_held ?? null,
    activities_completed: f.activities_completed ?? null,
    funds_used: f.funds_used ?? null,
    attachment_url: fileUrl(origin, data, r.attachmentFileId),
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

function organizationStructure(data: MemberData): Record<string, unknown> {
  // A position shows just leaders whose membership is approved and active, so deactivating a
  // member empties the seat.
  const leaders = data.applications.filter((a) => a.leadership && a.status === 'approved' && a.is_active);
  // Titles are matched letter by letter, so a leader whose title differs from the position's
  // wording appears nowhere.
  const holdersOf = (title: string) => leaders.filter((a) => a.leadership?.title === title).map((a) => ({ id: a.id, name: fullNameOf(a) }));
  const departments: { name: string; name_sw: string; positions: { title: string; capacity: number | null; fixed: string[] }[] }[] = [
    {
      name: 'Executive Office',
      name_sw: 'Ofisi ya Utendaji',
      positions: [
        { title: 'Chairperson', capacity: 1, fixed: ['Ameir Juma Ameir'] },
        { title: 'Executive Secretary', capacity: 1, fixed: ['Fatma Super'] },
        { title: 'Treasurer', capacity: 1, fixed: [] },
      ],
    },
    {
      name: 'Mobilisation and Outreach',
      name_sw: 'Uhamasishaji na Ufikiaji',
      positions: [
        { title: 'District Youth Leader', capacity: 11, fixed: ['Salim Othman Haji'] },
        { title: 'District Organiser', capacity: 6, fixed: ['Zuhura Ali Hamad', 'Hassan Mussa Haji'] },
      ],
    },
    {
      name: 'Education and Skills',
      name_sw: 'Elimu na Ujuzi',
      positions: [
        { title: 'Training Officer', capacity: 2, fixed: ['Mwanaisha Omar Juma'] },
        { title: 'Mentor', capacity: null, fixed: ['Maryam Issa Mohamed', 'Yussuf Kassim Nassor', 'Mohamed Rashid Ali'] },
      ],
    },
    {
      name: 'Health and Welfare',
      name_sw: 'Afya na Ustawi',
      positions: [{ title: 'Welfare Officer', capacity: 1, fixed: [] }],
    },
  ];
  const out = departments.map((d) => {
    const positions = d.positions.map((p) => {
      // The fixed names come first and have no id; members from the applications follow with
      // theirs.
      const holders = [...p.fixed.map((name) => ({ name })), ...holdersOf(p.title)];
      // The number of holders is not limited by the capacity, so it can exceed it.
      return { title: p.title, holders, filled: holders.length, capacity: p.capacity };
    });
    // Here filled counts positions with at least one holder, whereas inside a position it counts
    // people. The Executive Office has 2 of 3 filled from its fixed names.
    return {
      name: d.name,
      name_sw: d.name_sw,
      filled: positions.filter((p) => p.filled > 0).length,
      total_positions: positions.length,
      positions,
    };
  });
  const positionCount = out.reduce((n, d) => n + d.total_positions, 0);
  // Adds up people and not positions. The fixed names alone give 2 + 3 + 4 + 0 = 9, and each
  // matching member adds one.
  const leaderCount = out.reduce((n, d) => n + d.positions.reduce((m, p) => m + p.filled, 0), 0);
  return { stats: { departments: out.length, positions: positionCount, leaders: leaderCount }, departments: out };
}
