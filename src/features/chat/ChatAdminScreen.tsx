// The moderation hub: the reports, the own block list and the community group's members. What a user may read or
// change there is the chat store's to decide.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import BlockIcon from '@mui/icons-material/Block';
import FlagIcon from '@mui/icons-material/Flag';
import PeopleIcon from '@mui/icons-material/People';
import { AppColors } from '../../core/AppColors';
import { paths, useNavigator } from '../../core/navigation';
import { ChatPageBar } from './ChatPageBar';
import { SUPER_ADMIN_NOTE, showsSuperAdminNote } from './moderationDecisions';
import { useChatSession } from './useChatSession';

/**
 * The rows are drawn whatever the role is: of the session just `role` is read, and it decides
 * through `showsSuperAdminNote` whether the note appears under the list. A screen behind a row
 * therefore can't count on this one having held anybody back. An unmet condition leaves `false` in
 * the markup, which React renders as nothing.
 */
export function ChatAdminScreen(): ReactNode {
  const nav = useNavigator();
  const chat = useChatSession();
  // A further row takes one more entry here and no change to the markup, and the order here is the
  // order on screen. The label also serves as the React key, so two entries must not share one.
  const entries = [
    { icon: <FlagIcon />, label: 'Reports', to: paths.chatReports() },
    { icon: <BlockIcon />, label: 'Blocked people', to: paths.chatBlocked() },
    { icon: <PeopleIcon />, label: 'Members', to: paths.chatGroupMembers() },
  ];
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.surface }}>
      <ChatPageBar title="Moderation" />
      <Box component="main">
        <List>
          {entries.map((e) => (
            <ListItem key={e.label} disablePadding>
              <ListItemButton onClick={() => nav.push(e.to)}>
                <ListItemIcon>{e.icon}</ListItemIcon>
                <ListItemText primary={e.label} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
        {showsSuperAdminNote(chat.role) && <Typography sx={{ p: 2 }}>{SUPER_ADMIN_NOTE}</Typography>}
      </Box>
    </Box>
  );
}
