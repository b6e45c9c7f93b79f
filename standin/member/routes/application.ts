// The member's application: its form (steps, places, answers saved step by step), documents and submission.
import type { UserRow } from '../../auth/rows';
import type { RouteGroup } from '../../context';
import type { FieldErrors } from '../../envelope';
import { fail, invalid, ok } from '../../envelope';
import { formBody, isFile, isMultipart, jsonBody, lastOf, originOf, textOf } from '../../http';
import { memberGuards } from '../caller';
import { stamp } from '../dates';
import { documentRule, fileProblem, fileUrl, keepFile, storeFile } from '../files';
import { completion, documentFields, formatErrors, formSteps, isFileField, submissionErrors } from '../form';
import { applicationJson } from '../json';
import { districtsByRegion, regions, shehiasByDistrict } from '../places';
import type { Answers, ApplicationRow, MemberData } from '../rows';
import { nextId } from '../rows';

/**
 * Built once when the module loads. File fields are left out, so a file field's name in a JSON or
 * text body is ignored; files come in through the documents route and the receipt part of submit.
 */
const knownFields = new Set(formSteps.flatMap((s) => s.fields).filter((f) => !isFileField(f)).map((f) => f.name));

/** The body's answers to the form's fields. An answer is a text, a number, a flag or null; a list or an object is refused. */
function answersIn(body: Record<string, unknown>): { answers: Answers; wrongKind: FieldErrors } {
  const answers: Answers = {};
  const wrongKind: FieldErrors = {};
  for (const [k, v] of Object.entries(body)) {
    // Keys that aren't form fields are dropped without an error, which lets the body carry others
    // beside the answers, such as step.
    if (!knownFields.has(k)) continue;
    // Null is kept as an answer, so a client can clear a field it filled in earlier.
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || v === null) answers[k] = v;
    else wrongKind[k] = ['Enter a text for this field.'];
  }
  return { answers, wrongKind };
}

/**
 * Adds the row to the shared data at once, so callers run their checks first; otherwise a refused
 * request would leave an empty draft behind.
 */
function newDraft(data: MemberData, user: UserRow): ApplicationRow {
  // The number also ends the application_id, padded to four digits: 42 gives 0042, and a longer
  // number is kept whole.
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
  // The stored row and the returned one are the same object, so what a caller then sets on it is
  // saved without another step.
  data.applications.push(row);
  return row;
}

/**
 * The completion counts waiting changes on top of the saved answers, so the member's progress
 * includes edits not yet approved. Every status but draft counts as submitted, rejected too.
 */
function formAnswer(row: ApplicationRow) {
  return {
    status: row.status,
    already_submitted: row.status !== 'draft',
    application_id: row.application_id,
    change_pending: row.pendingChanges !== null,
    completion: completion({ ...row.answers, ...(row.pendingChanges ?? {}) }),
  };
}


export const applicationRoutes: RouteGroup = (api, state) => {
  // signedIn also lets in users who have no application yet, so app may be missing and the
  // handlers that use it must test for it.
  const { signedIn } = memberGuards(state);

  api.get('/member/application', signedIn((c, { data, app }) => {
    if (!app) return fail(c, 404, 'You have not started an application yet.');
    return ok(c, applicationJson(app, originOf(c), data));
  }));

  api.get('/member/application-form', signedIn((c, { user, app }) => {
    // Without an application the form starts from the same name and email that newDraft would
    // store, but reading it creates no row. Waiting changes cover the saved answers, so members
    // see their latest edit.
    const answers: Answers = app ? { ...app.answers, ...(app.pendingChanges ?? {}) } : { full_name: user.name, email: user.email };
    // Each field goes out without its required flag and with null where there is no answer yet.
    // The status and application_id keys are absent until an application exists.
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
    // A parameter that isn't a number becomes NaN, which is no key of the record, so it ends in
    // the same 404 as an unknown id.
    const list = districtsByRegion[Number(c.req.param('regionId'))];
    return list ? ok(c, list) : fail(c, 404, 'Region not found.');
  }));

  api.get('/member/application-form/shehias/:districtId', signedIn((c) => {
    const list = shehiasByDistrict[Number(c.req.param('districtId'))];
    return list ? ok(c, list) : fail(c, 404, 'District not found.');
  }));

  api.post('/member/application-form', signedIn(async (c, { user, data, app }) => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'The request body must be a JSON object.');
    // Only texts and numbers are turned into a key. String() would throw on an object like
    // {"toString": 1}, while here it simply ends as an unknown step.
    const stepKey = typeof body.step === 'string' || typeof body.step === 'number' ? String(body.step) : '';
    const step = formSteps.find((s) => s.key === stepKey);
    if (!step) return invalid(c, { step: ['Unknown form step.'] });
    // A rejected application gets a success answer with its status, and nothing from the body is
    // saved.
    if (app?.status === 'rejected') return ok(c, formAnswer(app), 'This application was not accepted.');
    const { answers: fields, wrongKind } = answersIn(body);
    // Values of the wrong kind are reported alone; formatErrors runs only once every answer is a
    // plain value.
    const errors = Object.keys(wrongKind).length > 0 ? wrongKind : formatErrors(fields);
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const row = app ?? newDraft(data, user);
    if (row.status === 'draft') {
      // Answers that weren't sent stay as they were. The step only has to exist: known fields
      // belonging to another step are saved too.
      Object.assign(row.answers, fields);
      return ok(c, formAnswer(row), 'Step saved.');
    }
    // After submission an edit waits for an administrator instead of replacing the record.
    const changed = Object.fromEntries(Object.entries(fields).filter(([k, v]) => String(row.answers[k] ?? '') !== String(v ?? '')));
    // The comparison is made on text, so 5 sent for a stored '5', or null for an answer never
    // given, is no change.
    if (Object.keys(changed).length > 0) {
      // Must run before the next line fills pendingChanges. Only the first edit of a waiting batch
      // adds a history entry; later ones join it silently.
      if (row.pendingChanges === null) row.timeline.push({ action: 'changes_requested', created_at: stamp() });
      // Later edits are merged in: if phone is waiting and email is sent next, both wait, and a
      // second value for phone replaces the first.
      row.pendingChanges = { ...(row.pendingChanges ?? {}), ...changed };
    }
    return ok(c, formAnswer(row), row.pendingChanges ? 'Your changes were sent for approval.' : 'Nothing changed.');
  }));

  api.post('/member/application-form/documents', signedIn(async (c, { user, data, app }) => {
    const form = await formBody(c);
    if (!form) return fail(c, 400, 'The request must be multipart/form-data.');
    const type = textOf(form.type);
    const file = lastOf(form.file);
    const docField = documentFields().find((f) => f.name === type);
    // Errors are gathered for both parts, so a request with a bad type and no file hears of both
    // at once.
    const errors: FieldErrors = {};
    if (!docField) errors.type = ['Unknown document type.'];
    if (!isFile(file)) errors.file = ['Choose a file to upload.'];
    else {
      const problem = fileProblem(file, documentRule);
      if (problem) errors.file = [problem];
    }
    // The first two tests repeat what errors already holds, but they let TypeScript treat docField
    // and file as present below.
    if (!docField || !isFile(file) || Object.keys(errors).length > 0) return invalid(c, errors);
    const row = app ?? newDraft(data, user);
    if (row.status !== 'draft') return invalid(c, { file: ['Documents can only be changed before the application is submitted.'] });
    const stored = await keepFile(data, file, user.id);
    // There is one entry per document type: a new upload takes the place of the earlier one and
    // starts unverified, even if the earlier one had been verified.
    row.documents = [...row.documents.filter((d) => d.type !== docField.name), { type: docField.name, fileId: stored.id, is_verified: false }];
    // The photo that cards and lists show in <img>, which sends no token, is a public copy; the document stays the owner's.
    if (docField.name === 'passport_photo' && stored.type.startsWith('image/')) row.photoFileId = storeFile(data, stored, user.id, true).id;
    return ok(c, { type: docField.name, original_filename: stored.name, mime_type: stored.type, url: fileUrl(originOf(c), data, stored.id) }, 'Document uploaded.');
  }));

  // Takes either JSON, which can't carry a receipt, or multipart, which can. Nothing is written
  // until all checks have passed, so a refused submit leaves the stored draft as it was.
  api.post('/member/application-form/submit', signedIn(async (c, { user, data, app }) => {
    let fields: Answers;
    let receipt: File | undefined;
    if (isMultipart(c)) {
      const form = await formBody(c);
      if (!form) return fail(c, 400, 'The request must be multipart/form-data.');
      const r = lastOf(form.payment_receipt);
      if (isFile(r)) receipt = r;
      // Parts without a text value, such as the receipt file, are left out. What remains is all
      // text, so answersIn can find no wrong kinds here and only its answers are used.
      const texts: Record<string, string> = {};
      for (const [k, v] of Object.entries(form)) {
        const text = textOf(v);
        if (text !== undefined) texts[k] = text;
      }
      fields = answersIn(texts).answers;
    } else {
      const body = await jsonBody(c);
      if (!body) return fail(c, 400, 'The request body must be a JSON object.');
      const { answers, wrongKind } = answersIn(body);
      if (Object.keys(wrongKind).length > 0) return invalid(c, wrongKind);
      fields = answers;
    }
    // A repeated submit succeeds without changing anything; answers and a receipt sent with it are
    // not kept.
    if (app && app.status !== 'draft') return ok(c, formAnswer(app), 'This application is already submitted.');
    // A new object is built rather than changing app.answers, because the checks below may still
    // refuse it.
    const answers = { ...(app?.answers ?? { full_name: user.name, email: user.email }), ...fields };
    const errors = submissionErrors(answers);
    for (const f of documentFields()) {
      // With no application yet, each document counts as missing. A label such as "Passport photo"
      // would read "Upload the passport photo."
      if (!app?.documents.some((d) => d.type === f.name)) errors[f.name] = [`Upload the ${(f.label ?? f.name).toLowerCase()}.`];
    }
    // A receipt sent now is checked even if one is already stored, so a bad new file is refused
    // instead of falling back on the old one.
    if (receipt) {
      const problem = fileProblem(receipt, documentRule);
      if (problem) errors.payment_receipt = [problem];
    } else if (!app?.receiptFileId) errors.payment_receipt = ['Upload the payment receipt.'];
    if (Object.keys(errors).length > 0) return invalid(c, errors, 'Please complete the application before you submit it.');
    const row = app ?? newDraft(data, user);
    row.answers = answers;
    // Stored before the status changes: if keeping the file fails, the row is still a draft and
    // can be submitted again.
    if (receipt) row.receiptFileId = (await keepFile(data, receipt, user.id)).id;
    row.status = 'pending';
    row.timeline.push({ action: 'submitted', created_at: stamp() });
    // The row is pending by now, so formAnswer would say already_submitted. Setting it to false
    // lets the client tell this first submit from a repeated one.
    return ok(c, { ...formAnswer(row), already_submitted: false }, 'Application submitted.');
  }));
};
