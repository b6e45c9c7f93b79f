// The thread header's overflow menu: group info or the fun group's members and leaving, and moderation.
import { useState } from 'react';
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { paths } from '../../../core/navigation';
import type { Navigator } from '../../../core/navigation';
import { overflowEntries } from '../threadDecisions';
import type { OverflowEntry } from '../threadDecisions';

export interface ThreadOverflowMenuProps {
  groupId: string | undefined;
  moderates: boolean;
  /** Asked again when "Moderation" is chosen. */
  stillModerates: () => boolean;
  nav: Navigator;
  onLeave: () => Promise<void>;
}

export function ThreadOverflowMenu({ groupId, moderates, stillModerates, nav, onLeave }: ThreadOverflowMenuProps): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const entries = overflowEntries(groupId, moderates);
  const choose = (value: OverflowEntry['value']) => {
    setAnchor(null);
    if (value === 'info') nav.push(paths.chatGroupInfo());
    if (value === 'members') nav.push(paths.chatFunMembers());
    if (value === 'leave') void onLeave();
    if (value === 'admin' && stillModerates()) nav.push(paths.chatAdmin());
  };
  return (
    <>
      <IconButton aria-label="More" aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null && entries.length > 0} onClose={() => setAnchor(null)}>
        {entries.map((e) => (
          <MenuItem key={e.value} onClick={() => choose(e.value)}>
            {e.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
