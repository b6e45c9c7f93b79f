// The profile's three questions, each a function whose promise gives the answer: the new name and e-mail, the
// current and new password, and whether to sign out. `ProfileDialogHost`, on the profile page, draws the first two;
// the sign-out question is the app's yes/no dialog.
import { useEffect, useId, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { AppColors } from '../../core/AppColors';
import { Observable, useObservable } from '../../core/Observable';
import { askYesNo } from '../../core/widgets/askYesNo';
import { showSnack } from '../../core/widgets/showSnack';
import { passwordProblem } from './profileView';

export interface ProfileEdit {
  readonly name: string;
  readonly email: string;
}

export interface PasswordChange {
  readonly current: string;
  readonly password: string;
}

type _Question =
  | { readonly id: number; readonly kind: 'edit'; readonly name: string; readonly email: string; readonly finish: (answer: ProfileEdit | null) => void }
  | { readonly id: number; readonly kind: 'password'; readonly finish: (answer: PasswordChange | null) => void };

let _nextId = 1;

/** The question on screen; a new one replaces it, answering it with "no". */
const _asked = new Observable<_Question | null>(null);

function _ask(question: _Question): void {
  const earlier = _asked.value;
  _asked.set(question);
  earlier?.finish(null);
}

/** The name and e-mail as typed (the caller trims them), or null after "Cancel". "Save" checks nothing. */
export function askProfileEdit(name: string, email: string): Promise<ProfileEdit | null> {
  return new Promise((resolve) => _ask({ id: _nextId++, kind: 'edit', name, email, finish: resolve }));
}

/** The current and the new password exactly as typed, once the new one passes the dialog's check; null after "Cancel". */
export function askPasswordChange(): Promise<PasswordChange | null> {
  return new Promise((resolve) => _ask({ id: _nextId++, kind: 'password', finish: resolve }));
}

export function askSignOut(): Promise<boolean> {
  return askYesNo({ title: 'Sign out?', yesLabel: 'Sign out', yesColor: AppColors.red });
}

const _filled = { width: 'auto', minWidth: 100, minHeight: 44 } as const;

function _close(question: _Question): void {
  if (_asked.value === question) _asked.set(null);
}

function EditDialog({ question }: { question: Extract<_Question, { kind: 'edit' }> }): ReactNode {
  const titleId = useId();
  const [name, setName] = useState(question.name);
  const [email, setEmail] = useState(question.email);
  const answer = (edit: ProfileEdit | null) => {
    _close(question);
    question.finish(edit);
  };
  return (
    <Dialog open onClose={() => answer(null)} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Edit profile</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField label="Name" value={name} onChange={(e) => setName(e.target.value)} slotProps={{ htmlInput: { autoComplete: 'name' } }} />
        <TextField label="Email" type="email" value={email} onChange={(e) => setEmail(e.target.value)} slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email' } }} />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => answer(null)} sx={{ width: 'auto' }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={() => answer({ name, email })} sx={_filled}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function PasswordDialog({ question }: { question: Extract<_Question, { kind: 'password' }> }): ReactNode {
  const titleId = useId();
  // Kept only while the dialog is open: closing it drops the texts with the view.
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const cancel = () => {
    _close(question);
    question.finish(null);
  };
  const update = () => {
    const problem = passwordProblem(password, confirmation);
    if (problem !== null) {
      showSnack(problem, true);
      return;
    }
    _close(question);
    question.finish({ current, password });
  };
  const field = (label: string, value: string, set: (text: string) => void, autoComplete: string) => (
    <TextField label={label} type="password" value={value} onChange={(e) => set(e.target.value)} slotProps={{ htmlInput: { autoComplete } }} />
  );
  return (
    <Dialog open onClose={cancel} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Change password</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        {field('Current password', current, setCurrent, 'current-password')}
        {field('New password (min 8)', password, setPassword, 'new-password')}
        {field('Confirm new password', confirmation, setConfirmation, 'new-password')}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel} sx={{ width: 'auto' }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={update} sx={_filled}>
          Update
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Draws the profile's questions while its page is open; a question left open when the page goes is answered "no". */
export function ProfileDialogHost(): ReactNode {
  const question = useObservable(_asked);
  useEffect(
    () => () => {
      const open = _asked.value;
      _asked.set(null);
      open?.finish(null);
    },
    [],
  );
  if (question === null) return null;
  return question.kind === 'edit' ? <EditDialog key={question.id} question={question} /> : <PasswordDialog key={question.id} question={question} />;
}
