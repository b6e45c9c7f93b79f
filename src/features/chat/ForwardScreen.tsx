// Sends a copy of a message to the community group or to one member, then goes back to the thread.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import GroupsIcon from '@mui/icons-material/Groups';
import { AppColors } from '../../core/AppColors';
import { useNavigator } from '../../core/navigation';
import { showSnack } from '../../core/widgets/showSnack';
import { useStillShown } from '../../core/widgets/useStillShown';
import { ChatMemberRow } from './ChatMemberRow';
import { ChatPageBar } from './ChatPageBar';
import { ChatRepository } from './ChatRepository';
import { GroupIds } from './chatLayout';
import type { ChatMessage } from './ChatMessage';
import { forwardTo } from './forwardFlow';
import type { ForwardTarget } from './forwardFlow';
import type { MemberProfile } from './MemberProfile';
import { forwardTargets } from './pickerDecisions';
import { idle, useChatSession } from './useChatSession';
import { useLive } from './useLive';

export interface ForwardScreenProps {
  message: ChatMessage;
}

/**
 * The group row is fixed and needs no loading; the member rows come from a live list. Both kinds
 * of row go through `send`, which differs only in the target it hands to `forwardTo`.
 */
export function ForwardScreen({ message }: ForwardScreenProps): ReactNode {
  const repo = ChatRepository.instance;
  const nav = useNavigator();
  const stillShown = useStillShown();
  const chat = useChatSession();
  // Nothing is watched until the session is ready; `chat.ready` is among the dependencies so that
  // the real subscription replaces `idle()` at that point.
  const members = useLive<MemberProfile[]>((next, fail) => (chat.ready ? repo.watchMembers(GroupIds.community, next, fail) : idle()), [repo, chat.ready]);
  // A failed list and one that has not arrived both give no member rows, and the group row stays
  // usable.
  const targets = members.failed ? [] : forwardTargets(members.value ?? [], chat.uid);
  // The promise is not awaited: success and failure reach the user through the `snack` function
  // passed in.
  const send = (target: ForwardTarget) => {
    void forwardTo(
      {
        // Wrapped in arrow functions so that the methods keep `repo` as their `this`; passed bare,
        // they would lose it.
        openPrivate: (m) => repo.openPrivate(m),
        sendText: (place, text, options) => repo.sendText(place, text, options),
        stillShown,
        snack: showSnack,
        // Pops the top page, which is this one only while it is shown; `stillShown` is passed
        // along so that the flow can tell.
        close: () => nav.pop(),
      },
      message,
      target,
    );
  };
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.surface }}>
      <ChatPageBar title="Forward" />
      <Box component="main">
        <List>
          <ListItem disablePadding>
            <ListItemButton onClick={() => send({ groupId: GroupIds.community })}>
              <ListItemIcon>
                <GroupsIcon />
              </ListItemIcon>
              <ListItemText primary="Community Group" />
            </ListItemButton>
          </ListItem>
          {targets.map((m) => (
            <ChatMemberRow key={m.uid} member={m} onTap={() => send({ member: m })} />
          ))}
        </List>
      </Box>
    </Box>
  );
}
