// Mounts the snack bar, prompt and question views at the app root on the first request for either, so their dialog, text
// field and snack bar code load only when something is first shown, not with the first page.
import { Suspense, lazy, useState, type ReactNode } from 'react';
import { useObservable } from '../Observable';
import { promptRequests } from './promptText';
import { snackRequest } from './showSnack';
import { yesNoRequests } from './askYesNo';

const FeedbackHost = lazy(() => import('./FeedbackHost').then((m) => ({ default: m.FeedbackHost })));

export function FeedbackHostLoader(): ReactNode {
  const snack = useObservable(snackRequest);
  const prompts = useObservable(promptRequests);
  const questions = useObservable(yesNoRequests);
  const [wanted, setWanted] = useState(false);
  // Once loaded it stays, so later requests show at once.
  if (!wanted && (snack !== null || prompts.length > 0 || questions.length > 0)) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <FeedbackHost />
    </Suspense>
  );
}
