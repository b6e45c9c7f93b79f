// Draws the snack bar, text prompts and yes/no questions that `showSnack`, `promptText` and `askYesNo` ask for;
// mounted once at the app root.
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import TextField from '@mui/material/TextField';
import { AppColors } from '../AppColors';
import { useObservable } from '../Observable';
import { bottomInset } from './bottomInset';
import { showSnack, snackRequest } from './showSnack';
import { promptRequests, type PromptRequest } from './promptText';
import { yesNoRequests, type YesNoRequest } from './askYesNo';

/** The toolkit's standard time a snack bar stays. */
export const SNACK_DURATION_MS = 4000;

/** A snack bar that is not floating spans the bottom edge of the screen, without margins or rounded corners. */
const _edgeBar = {
  left: 0,
  right: 0,
  bottom: 0,
  '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' },
} as const;

/**
 * Redraws whenever one of the four observables changes. Dialogs are taken from the front of their
 * lists, and finishing a request makes room for the next one. The ids in the keys give each
 * request a fresh dialog, so text typed into one prompt does not carry over to the next. The snack
 * bar is independent of the dialogs and can show while one is open.
 */
export function FeedbackHost(): ReactNode {
  const snack = useObservable(snackRequest);
  const prompts = useObservable(promptRequests);
  const inset = useObservable(bottomInset);
  const questions = useObservable(yesNoRequests);
  // Undefined when the list is empty, in which case no prompt is drawn and the questions get their
  // turn.
  const prompt = prompts[0];
  // One dialog at a time: a question waits behind a prompt already on screen.
  const question = prompt ? undefined : questions[0];
  return (
    <>
      {prompt && <PromptDialog key={`prompt-${prompt.id}`} request={prompt} />}
      {question && <YesNoDialog key={`question-${question.id}`} request={question} />}
      {snack && (
        <Snackbar
          // A new key replaces the bar on screen at once instead of queueing behind it.
          key={`snack-${snack.id}`}
          open
          autoHideDuration={SNACK_DURATION_MS}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          onClose={(_event, reason) => {
            // MUI also asks to close on a click anywhere outside the bar. Ignoring that keeps the
            // message readable while the user carries on; the timeout and Escape still close it.
            if (reason === 'clickaway') return;
            // This handler belongs to the snack it was drawn for. If a newer one has been set in
            // the meantime, the ids differ and the newer message is left alone.
            if (snackRequest.value?.id === snack.id) snackRequest.set(null);
          }}
          // A floating bar keeps 16 px above the frame's bottom bar, or above the screen's edge where there is none.
          sx={snack.floating ? { bottom: { xs: `calc(${inset} + 16px)` } } : _edgeBar}
        >
          <SnackbarContent
            message={snack.message}
            action={
              snack.action && (
                <Button
                  variant="text"
                  onClick={() => {
                    // Closes the bar before running the action, so it is gone even if `onTap`
                    // throws. The id check again spares a newer snack.
                    if (snackRequest.value?.id === snack.id) snackRequest.set(null);
                    snack.action?.onTap();
                  }}
                  sx={{ width: 'auto', minHeight: 0, color: AppColors.gold, fontWeight: 700 }}
                >
                  {snack.action.label}
                </Button>
              )
            }
            sx={{
              bgcolor: snack.error ? AppColors.error : AppColors.primaryDark,
              color: AppColors.onFill,
              borderRadius: snack.floating ? 1 : '0px',
              width: '100%',
            }}
          />
        </Snackbar>
      )}
    </>
  );
}

/**
 * Holds the typed text until the request is finished. Cancel, Escape and a click on the backdrop
 * finish it with null; confirming finishes it with the trimmed text, provided that it is long
 * enough.
 */
function PromptDialog({ request }: { request: PromptRequest }): ReactNode {
  const [text, setText] = useState('');
  const confirm = () => {
    const trimmed = text.trim();
    // Counts after trimming, so spaces around the text do not help to reach the minimum: "  short
    // " counts as 5, not 9. With a minimum of 0 an empty text is accepted.
    if (trimmed.length < request.minLength) {
      // Returns without calling `finish`, so the dialog stays open with its text and the caller's
      // promise stays pending. The message is drawn by the same host, next to the dialog.
      showSnack(`Please enter at least ${request.minLength} characters.`, true);
      return;
    }
    request.finish(trimmed);
  };
  // Used for both the normal and the hover background, since a contained MUI button would
  // otherwise switch to the theme's own colour on hover.
  const color = request.confirmColor ?? AppColors.primary;
  return (
    <Dialog open onClose={() => request.finish(null)} fullWidth maxWidth="xs" aria-labelledby={`prompt-${request.id}`}>
      <DialogTitle id={`prompt-${request.id}`}>{request.title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={4}
          placeholder={request.hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': request.hint } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => request.finish(null)} sx={{ width: 'auto' }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={confirm}
          sx={{ width: 'auto', bgcolor: color, color: AppColors.onFill, '&:hover': { bgcolor: color, filter: 'brightness(0.92)' } }}
        >
          {request.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Only the yes button finishes with true. The no button, Escape and a click on the backdrop all
 * give false, so a caller cannot tell a refusal from a dismissal. The yes button takes the focus
 * on opening, which means that Enter answers yes straight away.
 */
function YesNoDialog({ request }: { request: YesNoRequest }): ReactNode {
  const color = request.yesColor ?? AppColors.primary;
  return (
    <Dialog open onClose={() => request.finish(false)} fullWidth maxWidth="xs" aria-labelledby={`question-${request.id}`}>
      <DialogTitle id={`question-${request.id}`}>{request.title}</DialogTitle>
      {request.message !== undefined && (
        <DialogContent>
          <DialogContentText>{request.message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button variant="text" onClick={() => request.finish(false)} sx={{ width: 'auto' }}>
          {request.noLabel}
        </Button>
        <Button
          variant="contained"
          autoFocus
          onClick={() => request.finish(true)}
          sx={{ width: 'auto', bgcolor: color, color: AppColors.onFill, '&:hover': { bgcolor: color, filter: 'brightness(0.92)' } }}
        >
          {request.yesLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
