// One member in the members list: photo or initials, name, membership id, district and phone, and the status chip,
// which opens the switch menu for a super administrator.
import { useState } from 'react';
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { paths, useNavigator } from '../../core/navigation';
import { Avatar } from '../../core/widgets/Avatar';
import { StatusChip } from '../../core/widgets/StatusChip';
import type { Application } from '../../models/Application';
import { memberStatusKey, memberSubtitle } from './adminRows';
import { ListRowCard } from './ListRowCard';
import { switchLabel } from './memberSwitch';

export interface MemberRowProps {
  member: Application;
  /** Only a super administrator may switch a membership; everybody else sees the chip alone. */
  canSwitch: boolean;
  onSwitch: (member: Application) => void;
}

export function MemberRow({ member: a, canSwitch, onSwitch }: MemberRowProps): ReactNode {
  const nav = useNavigator();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const chip = <StatusChip status={memberStatusKey(a)} />;
  const action = canSwitch ? (
    <>
      <ButtonBase
        aria-label={`Membership of ${a.fullName}: ${memberStatusKey(a)}`}
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ borderRadius: '999px', minHeight: 44 }}
      >
        {chip}
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            setAnchor(null);
            onSwitch(a);
          }}
        >
          {switchLabel(a)}
        </MenuItem>
      </Menu>
    </>
  ) : (
    chip
  );
  return (
    <ListRowCard
      leading={<Avatar photoUrl={a.photoUrl} name={a.fullName} radius={22} />}
      title={a.fullName}
      subtitle={memberSubtitle(a)}
      action={action}
      onTap={() => nav.push(paths.adminApplication(a.id))}
    />
  );
}
