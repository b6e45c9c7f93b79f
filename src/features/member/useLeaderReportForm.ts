// The report form's work: loading the overview (and the report to edit), the copy kept on the phone for a new report,
// moving between the steps, picking the attachment and sending. Decisions are `reportFormReducer`'s and the send
// rules'; this hook waits for the back end, the preferences and the file picker and hands their answers on.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { UploadFile } from '../../core/ApiClient';
import { MemberService } from '../../core/MemberService';
import { paths, useNavigator } from '../../core/navigation';
import { failureText } from '../../core/widgets/ErrorView';
import { showSnack } from '../../core/widgets/showSnack';
import { useAction } from '../../core/widgets/useAction';
import { useStillShown } from '../../core/widgets/useStillShown';
import { appLifecycle } from '../../platform/app-lifecycle';
import { pickFile } from '../../platform/file-picker';
import { preferences } from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences';
import { draftSnapshot, NEW_REPORT_DRAFT_KEY } from './leaderReportDraft';
import { LeaderReportDraftStore } from './leaderReportDraftStore';
import { leaderReportsChanged } from './leaderReportsChanged';
import { continueRefusal, initialFormState, reportFormReducer, sendTarget } from './leaderReportForm';
import type { FieldPatch, ReportFormState } from './leaderReportForm';
import { reportSendFields, sendRefusal } from './leaderReportSend';
import type { SendAction } from './leaderReportSend';

export const ATTACHMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;

export interface LeaderReportFormModel {
  readonly state: ReportFormState;
  /** A send is under way: every button of the row is off. */
  readonly sending: boolean;
  retry(): void;
  edit(patch: FieldPatch): void;
  chooseKind(kind: string): void;
  chooseGathering(id: number | null): void;
  goTo(step: number): void;
  next(): void;
  send(action: SendAction): void;
  pick(): void;
}

export function useLeaderReportForm(kind: string, id: number | null, prefs: Preferences = preferences): LeaderReportFormModel {
  const [state, dispatch] = useReducer(reportFormReducer, null, () => initialFormState(kind, id, new Date()));
  // Only a new report keeps a copy on the phone; an edit clears its own key after a send, which was never written.
  const [store] = useState(() => new LeaderReportDraftStore(prefs, id === null ? NEW_REPORT_DRAFT_KEY : `leader_report_draft_${id}`));
  const keepsCopy = id === null;
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  const snapshot = useCallback(() => JSON.stringify(draftSnapshot(latest.current.fields)), []);
  const shown = useStillShown();
  const nav = useNavigator();
  const action = useAction();
  const [round, setRound] = useState(0);

  useEffect(() => {
    let open = true;
    void (async () => {
      try {
        const overview = await MemberService.instance.leaderReports();
        const report = id === null ? null : await MemberService.instance.leaderReport(id);
        if (!open) return;
        dispatch({ type: 'loaded', overview, report });
      } catch (e) {
        if (open) dispatch({ type: 'failed', message: failureText(e) });
        return;
      }
      if (!keepsCopy) return;
      const stored = await store.read();
      if (open) dispatch({ type: 'restored', stored });
    })();
    return () => {
      open = false;
    };
  }, [round, id, keepsCopy, store]);

  // Every change of the leader's asks for the copy; the store folds a burst of them into one write.
  useEffect(() => {
    if (keepsCopy && state.edits > 0) store.schedule(snapshot);
  }, [keepsCopy, state.edits, store, snapshot]);

  // Leaving the form or the app writes a pending copy at once (after a successful send the store writes nothing).
  useEffect(() => {
    if (!keepsCopy) return undefined;
    const stop = appLifecycle.onChange((s) => {
      if (s !== 'resumed') void store.flush();
    });
    return () => {
      stop();
      void store.flush();
    };
  }, [keepsCopy, store]);

  const goTo = useCallback(
    (step: number) => {
      dispatch({ type: 'goTo', step });
      if (keepsCopy) void store.saveNow(snapshot);
    },
    [keepsCopy, store, snapshot],
  );

  const send = (what: SendAction) => {
    const s = latest.current;
    const refusal = sendRefusal(s.fields, what);
    if (refusal !== null) {
      showSnack(refusal.message, true);
      if (refusal.step !== s.step) goTo(refusal.step);
      return;
    }
    const fields = Object.fromEntries(reportSendFields(s.fields, what));
    const file = s.attachment === null ? null : new UploadFile(s.attachment.blob, s.attachment.name);
    const target = sendTarget(s);
    void action
      .run(
        async () => {
          await MemberService.instance.saveLeaderReport(fields, file, target);
          leaderReportsChanged.set(leaderReportsChanged.value + 1);
          // The report is sent: whether the copy could be removed or not, the leader must not send it twice.
          await store.clear();
        },
        { success: what === 'draft' ? 'Draft saved.' : 'Report submitted.' },
      )
      .then((ok) => {
        if (ok) nav.go(paths.leaderReports());
      });
  };

  const pick = () => {
    void (async () => {
      try {
        const file = await pickFile(ATTACHMENT_EXTENSIONS);
        if (file !== null && shown()) dispatch({ type: 'attach', file });
      } catch (e) {
        if (shown()) showSnack(e instanceof Error && e.message !== '' ? e.message : 'The file could not be read.', true);
      }
    })();
  };

  return {
    state,
    sending: action.busy,
    retry: () => {
      dispatch({ type: 'retry' });
      setRound((n) => n + 1);
    },
    edit: (patch) => dispatch({ type: 'edit', patch }),
    chooseKind: (k) => dispatch({ type: 'chooseKind', kind: k }),
    chooseGathering: (g) => dispatch({ type: 'chooseGathering', id: g }),
    goTo,
    next: () => {
      const refusal = continueRefusal(latest.current);
      if (refusal !== null) showSnack(refusal, true);
      else goTo(latest.current.step + 1);
    },
    send,
    pick,
  };
}
