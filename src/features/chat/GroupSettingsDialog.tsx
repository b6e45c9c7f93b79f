// The community group's settings: name, description, who can send and announcement mode, saved together.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { AppColors } from '../../core/AppColors';
import { WhoCanSend } from './chatLayout';
import type { GroupSettings } from './groupDecisions';

/**
 * Edits a draft copy of the group's settings and hands the result back through one callback. The
 * draft starts from `initial`, each control patches one field of it, and nothing leaves the dialog
 * before it closes: Save passes the whole draft, while Cancel and the dialog's own close request
 * pass null. Nothing is stored here, so the parent has to write the values and stop rendering the
 * dialog.
 */
export interface GroupSettingsDialogProps {
  initial: GroupSettings;
  /** The values to save, or null when the dialog was closed without saving. */
  onClose: (values: GroupSettings | null) => void;
}

export function GroupSettingsDialog({ initial, onClose }: GroupSettingsDialogProps): ReactNode {
  // `initial` is read at mount only. A later change of the prop leaves the draft alone, so newer
  // settings show up only when the dialog is mounted again.
  const [values, setValues] = useState(initial);
  // Merging into the latest draft keeps patches that arrive before the next render: { name: 'A' }
  // followed by { announcementOnly: true } leaves both in place.
  const set = (patch: Partial<GroupSettings>) => setValues((v) => ({ ...v, ...patch }));
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth>
      <DialogTitle>Group settings</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField label="Name" value={values.name} onChange={(e) => set({ name: e.target.value })} />
        <TextField label="Description" value={values.description} onChange={(e) => set({ description: e.target.value })} multiline />
        <Select
          value={values.whoCanSend}
          onChange={(e) => {
            // A choice without a value leaves the rule as it was.
            if (e.target.value) set({ whoCanSend: e.target.value });
          }}
          inputProps={{ 'aria-label': 'Who can send' }}
        >
          <MenuItem value={WhoCanSend.everyone}>Everyone can send</MenuItem>
          <MenuItem value={WhoCanSend.admins}>Only administrators</MenuItem>
        </Select>
        <FormControlLabel control={<Switch checked={values.announcementOnly} onChange={(e) => set({ announcementOnly: e.target.checked })} />} label="Announcement mode" />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={{ color: AppColors.primary }}>
          Cancel
        </Button>
        <Button onClick={() => onClose(values)} variant="contained" sx={{ bgcolor: AppColors.primary }}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
