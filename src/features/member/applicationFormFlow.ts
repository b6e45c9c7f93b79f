// What the wizard's main button does: the requests of one press (documents, the step's save, the submission) in
// their order, and how the press ends (another page, a snack and "My Application", or a failure to show).
import { ApiException } from '../../core/ApiException';
import { UploadFile } from '../../core/ApiClient';
import { Fmt } from '../../core/Fmt';
import type { MemberService } from '../../core/MemberService';
import type { ApplicationSaveResult } from '../../models/ApplicationSaveResult';
import type { PickedFile } from '../../platform/file-picker';
import { allValues, documentsToUpload, receiptChoice, reviewing, stepPayload } from './applicationFormRules';
import type { FormState } from './applicationFormState';

/** The member endpoints one press may call. */
export type FormFlowService = Pick<MemberService, 'saveApplicationStep' | 'uploadApplicationDocument' | 'submitApplication' | 'notifyApplicationChanged'>;

export type NextEnding =
  /** Show this page. */
  | { readonly kind: 'page'; readonly page: number }
  /** Leave the read-only review. */
  | { readonly kind: 'close' }
  /** Show the snack and open "My Application". */
  | { readonly kind: 'leave'; readonly snack: string; readonly error: boolean }
  /** Show the failure in a red snack; the page, answers and files stay. */
  | { readonly kind: 'failed'; readonly snack: string }
  /** The screen closed meanwhile, or nothing can be sent: nothing more happens. */
  | { readonly kind: 'stopped' };

export interface NextHooks {
  /** Whether the screen is still open. */
  isOpen(): boolean;
  /** A picked file went through; it is not sent again. */
  uploaded(file: PickedFile): void;
}

export const changesSentText = 'Changes sent. An admin will approve them before they replace your record.';
export const notAcceptedText = 'This application was not accepted.';

function _upload(file: PickedFile): UploadFile {
  return new UploadFile(file.blob, file.name);
}

function _finish(service: FormFlowService, answer: ApplicationSaveResult, changesSent: boolean): NextEnding {
  const status = answer.status ?? 'pending';
  service.notifyApplicationChanged();
  const lead = answer.alreadySubmitted ? 'This application is already submitted. Status: ' : 'Application submitted. Status: ';
  return { kind: 'leave', snack: changesSent ? changesSentText : `${lead}${Fmt.status(status)}.`, error: false };
}

type _Press = Pick<FormState, 'steps' | 'shownSteps' | 'page' | 'values' | 'files' | 'uploaded' | 'gapsOnly' | 'readOnly' | 'canEdit' | 'status'>;

/** One press of the main button on the page `state.page`, with the state as it stood when pressed. */
export async function runNext(state: _Press, service: FormFlowService, hooks: NextHooks): Promise<NextEnding> {
  const { steps, shownSteps, page, values, files, gapsOnly } = state;
  const last = page >= shownSteps.length - 1;
  if (state.readOnly) return last ? { kind: 'close' } : { kind: 'page', page: page + 1 };
  const shown = shownSteps[page];
  if (!state.canEdit || !shown) return { kind: 'stopped' };

  const key = shown.key;
  // A gaps-only page holds only the empty fields; the save takes every field of the full step.
  const full = steps.find((s) => s.key === key) ?? shown;
  const review = reviewing(state.status);
  const payload = stepPayload(full, values);
  try {
    if (!review) {
      for (const [type, file] of documentsToUpload(files, steps, state.uploaded)) {
        await service.uploadApplicationDocument(_upload(file), type);
        hooks.uploaded(file);
        if (!hooks.isOpen()) return { kind: 'stopped' };
      }
    }
    if (last && !review) {
      if (gapsOnly) {
        await service.saveApplicationStep(key, payload);
        if (!hooks.isOpen()) return { kind: 'stopped' };
      }
      const receipt = receiptChoice(files, steps);
      const answer = await service.submitApplication(gapsOnly ? allValues(steps, values) : payload, receipt ? _upload(receipt) : null);
      if (!hooks.isOpen()) return { kind: 'stopped' };
      return _finish(service, answer, false);
    }
    const answer = await service.saveApplicationStep(key, payload);
    if (!hooks.isOpen()) return { kind: 'stopped' };
    if (answer.status === 'rejected') {
      service.notifyApplicationChanged();
      return { kind: 'leave', snack: notAcceptedText, error: true };
    }
    if (review && last) return _finish(service, answer, true);
    const submitted = answer.alreadySubmitted || (answer.status !== undefined && answer.status !== 'draft');
    if (!review && !gapsOnly && submitted) return _finish(service, answer, false);
    service.notifyApplicationChanged();
    return { kind: 'page', page: page + 1 };
  } catch (e) {
    if (!hooks.isOpen()) return { kind: 'stopped' };
    return { kind: 'failed', snack: ApiException.failureText(e) };
  }
}
