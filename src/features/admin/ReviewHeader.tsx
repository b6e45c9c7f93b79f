// The administrators' header above an application: the change-request card, and calling, mailing or noting.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { mailtoLink, telLink } from '../../core/contactLinks';
import type { Application } from '../../models/Application';
import { launcher } from '../../platform/launcher';
import { PendingChanges } from './PendingChanges';
import type { PendingChangesProps } from './PendingChanges';

export interface ReviewHeaderProps {
  application: Application;
  changes: PendingChangesProps;
  busy: boolean;
  onNote: () => void;
}

export function ReviewHeader({ application: a, changes, busy, onNote }: ReviewHeaderProps): ReactNode {
  // The launcher opens only dialler, mail and web links; a number or address it cannot make one of is ignored.
  const open = (link: string) => void launcher.open(link).catch(() => false);
  return (
    <Box sx={{ mb: 1 }}>
      <PendingChanges {...changes} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        {/* An empty phone or address still counts as given. */}
        {a.phone !== undefined && (
          <Button variant="outlined" startIcon={<PhoneOutlined />} onClick={() => open(telLink(a.phone ?? ''))} sx={{ flex: 1, minWidth: 0 }}>
            Call
          </Button>
        )}
        {a.email !== undefined && (
          <Button variant="outlined" startIcon={<EmailOutlined />} onClick={() => open(mailtoLink(a.email ?? ''))} sx={{ flex: 1, minWidth: 0 }}>
            Email
          </Button>
        )}
        <Button variant="outlined" startIcon={<ChatBubbleOutlineRounded />} disabled={busy} onClick={onNote} sx={{ flex: 1, minWidth: 0 }}>
          Note
        </Button>
      </Box>
    </Box>
  );
}
