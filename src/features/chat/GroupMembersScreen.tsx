// A group's members; in the community group its moderators block, unblock and remove members here, and the chat's
// super administrator gives and takes the administrator role.
import { useState } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { AppColors } from '../../core/AppColors';
import { paths, useNavigator } from '../../core/navigation';
import { ChatMemberRow } from './ChatMemberRow';
import { ChatPageBar } from './ChatPageBar';
import { ChatRepository } from './ChatRepository';
import { GroupIds } from './chatLayout';
import { MEMBER_CHOICE_LABELS, managesMembers, memberMenu, memberSubtitle, memberWrite, ownEntry } from './groupDecisions';
import type { MemberChoice } from './groupDecisions';
import type { MemberProfile } from './MemberProfile';
import { idle, useChatSession } from './useChatSession';
import { useLive } from './useLive';

export interface GroupMembersScreenProps {
  groupId: 'community' | 'fun';
}

/**
 * Serves both groups from one live list. In the community group a row opens the member's profile;
 * in the fun group it has no tap action. The actions button depends on `manages` and is left off
 * the user's own row, so nobody changes their own entry here.
 */
export function GroupMembersScreen({ groupId }: GroupMembersScreenProps): ReactNode {
  const repo = ChatRepository.instance;
  const nav = useNavigator();
  const chat = useChatSession();
  // `groupId` is a dependency too, so switching groups ends up watching the right list.
  const members = useLive<MemberProfile[]>((next, fail) => (chat.ready ? repo.watchMembers(groupId, next, fail) : idle()), [repo, groupId, chat.ready]);
  const list = members.failed ? [] : (members.value ?? []);
  const uid = chat.uid;
  // Needs the user's own entry as well as the role, so it changes with the live list; while that
  // is empty there is no entry to find.
  const manages = managesMembers(groupId, chat.role, ownEntry(list, uid));
  const community = groupId === GroupIds.community;
  // Null means closed. The choices are worked out once at opening and stay as they were while the
  // menu is open, even if the member's entry changes meanwhile.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; member: MemberProfile; choices: MemberChoice[] } | null>(null);

  // The write is worked out at the click from `repo.role`, not from the role the menu was built
  // with, so a choice that no longer yields a write ends at the null test. A result with `role`
  // goes to `setMemberRole`, the other kind carries `flags` and goes to `setMemberFlag`.
  const choose = (member: MemberProfile, choice: MemberChoice) => {
    setMenu(null);
    const write = memberWrite(choice, repo.role);
    if (write === null) return;
    // Not reported: the list follows the member documents.
    const done = 'role' in write ? repo.setMemberRole(member.uid, write.role) : repo.setMemberFlag(member.uid, write.flags);
    done.catch(() => undefined);
  };
  const openMenu = (e: MouseEvent<HTMLElement>, member: MemberProfile) => {
    // Keeps the click from bubbling to a handler around the button; a tap on the row is meant to
    // open the profile, not the menu.
    e.stopPropagation();
    // `currentTarget` is valid only while the event is being handled, so the button is stored now
    // as the menu's anchor.
    setMenu({ anchor: e.currentTarget, member, choices: memberMenu(chat.role, member) });
  };
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.surface }}>
      <ChatPageBar title={community ? 'Members' : 'Orimba Fun Group'} />
      <Box component="main">
        <List>
          {list.map((m) => (
            <ChatMemberRow
              key={m.uid}
              member={m}
              subtitle={memberSubtitle(m)}
              onTap={community ? () => nav.push(paths.chatProfile(m.uid), m) : undefined}
              end={
                manages && m.uid !== uid ? (
                  <IconButton edge="end" aria-label={`Actions for ${m.name}`} onClick={(e) => openMenu(e, m)}>
                    <MoreVertIcon />
                  </IconButton>
                ) : undefined
              }
            />
          ))}
        </List>
      </Box>
      <Menu open={menu !== null} anchorEl={menu?.anchor} onClose={() => setMenu(null)}>
        {menu?.choices.map((c) => (
          <MenuItem key={c} onClick={() => choose(menu.member, c)}>
            {MEMBER_CHOICE_LABELS[c]}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
