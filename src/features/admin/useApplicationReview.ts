// Loading and deciding on one application: its two requests, the busy flag of a decision, and each decision's
// question and request.
import { AdminService } from '../../core/AdminService';
import { promptText } from '../../core/widgets/promptText';
import { showSnack } from '../../core/widgets/showSnack';
import { useAction } from '../../core/widgets/useAction';
import type { Request } from '../../core/widgets/useRequest';
import { useRequest } from '../../core/widgets/useRequest';
import type { Application } from '../../models/Application';
import type { ApplicationChanges } from '../../models/ApplicationChanges';
import { COMMENT_ADDED, decisionPrompt } from './reviewDecisions';
import type { PromptedDecision } from './reviewDecisions';

export interface ApplicationReview {
  application: Request<Application>;
  changes: Request<ApplicationChanges>;
  /** A decision is under way: every action is off and the page veiled. */
  busy: boolean;
  /** Fetches the application and its change request again. */
  reload(): void;
  approve(a: Application): Promise<void>;
  reject(a: Application): Promise<void>;
  requestDocs(a: Application): Promise<void>;
  comment(a: Application): Promise<void>;
  renew(): Promise<void>;
  approveChanges(): Promise<void>;
  rejectChanges(): Promise<void>;
}

export function useApplicationReview(id: number): ApplicationReview {
  const service = AdminService.instance;
  const application = useRequest(() => service.application(id), [id]);
  const changes = useRequest(() => service.applicationChanges(id), [id]);
  const deciding = useAction();

  const reload = () => {
    application.reload();
    changes.reload();
  };

  /** Sends a decision; its text in a snack and both requests again, or its failure in red. Never rejects. */
  const run = async (decide: () => Promise<string>) => {
    let said = '';
    // A failure shows in red, whatever it is: a back-end refusal by its first error, any other fault by its message.
    const done = await deciding.run(async () => {
      said = await decide();
    });
    if (!done) return;
    showSnack(said);
    reload();
  };

  /** Asks for the decision's text first; a cancelled question sends nothing and the page never turns busy. */
  const asked = async (decision: PromptedDecision, a: Application, decide: (text: string) => Promise<string>) => {
    const text = await promptText(decisionPrompt(decision, a.fullName));
    if (text === null) return;
    await run(() => decide(text));
  };

  // Every decision goes to the application of the page's own path, whatever id the answer carried.
  return {
    application,
    changes,
    busy: deciding.busy,
    reload,
    // An empty note is sent as an empty text, not left out.
    approve: (a) => asked('approve', a, (notes) => service.approve(id, notes)),
    reject: (a) => asked('reject', a, (reason) => service.reject(id, reason)),
    requestDocs: (a) => asked('docs', a, (reason) => service.requestDocs(id, reason)),
    comment: (a) =>
      asked('note', a, async (notes) => {
        await service.comment(id, notes);
        return COMMENT_ADDED;
      }),
    renew: () => run(() => service.renewMembership(id)),
    approveChanges: () => run(() => service.approveChanges(id)),
    rejectChanges: () => run(() => service.rejectChanges(id)),
  };
}
