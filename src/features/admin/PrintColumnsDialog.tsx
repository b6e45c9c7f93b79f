// Asks which columns a printed list has: one tick box a column, at least one always ticked.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import { FIRST_COLUMNS, PRINT_COLUMNS, printTitle, toggleColumn } from './requestsView';
import type { PrintColumn } from './requestsView';

export interface PrintColumnsDialogProps {
  /**
   * Affects only the title; the columns offered and those ticked at the start are the same either
   * way.
   */
  attendees: boolean;
  /** The chosen columns after "Print", null after "Cancel" or a tap beside the dialog. */
  onDone: (columns: PrintColumn[] | null) => void;
}

/**
 * The dialog is open for as long as it is mounted, so the owner has to remove it once `onDone` has
 * been called. Mounting it again starts from the first ticks.
 */
export function PrintColumnsDialog({ attendees, onDone }: PrintColumnsDialogProps): ReactNode {
  // A copy, so the state does not share its array with the constant.
  const [chosen, setChosen] = useState<PrintColumn[]>([...FIRST_COLUMNS]);
  const title = printTitle(attendees);
  // Escape and a tap on the backdrop both arrive through `onClose` and count as "Cancel". Each
  // tick passes the latest selection through `toggleColumn`, and "Print" hands over the array as
  // that function left it.
  return (
    <Dialog open onClose={() => onDone(null)} fullWidth maxWidth="xs" aria-labelledby="print-columns-title">
      <DialogTitle id="print-columns-title">{title}</DialogTitle>
      <DialogContent>
        <FormGroup>
          {PRINT_COLUMNS.map((c) => (
            <FormControlLabel
              key={c.key}
              label={c.label}
              control={<Checkbox checked={chosen.includes(c.key)} onChange={() => setChosen((now) => toggleColumn(now, c.key))} />}
            />
          ))}
        </FormGroup>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onDone(null)} sx={{ width: 'auto' }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={() => onDone(chosen)} sx={{ width: 'auto' }}>
          Print
        </Button>
      </DialogActions>
    </Dialog>
  );
}
