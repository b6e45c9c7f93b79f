// Picks a member of the community group and opens the private chat with them, in place of this page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';
import { paths, useAppRouter } from '../../core/navigation';
import { CentredSpinner } from '../../core/widgets/CentredSpinner';
import { showSnack } from '../../core/widgets/showSnack';
import { useAction } from '../../core/widgets/useAction';
import { ChatMemberRow } from './ChatMemberRow';
import { ChatPageBar } from './ChatPageBar';
import { ChatRepository } from './ChatRepository';
import { GroupIds } from './chatLayout';
import type { MemberProfile } from './MemberProfile';
import { memberRoleLabel, newChatBody, newChatCandidates } from './pickerDecisions';
import { idle, useChatSession } from './useChatSession';
import { useLive } from './useLive';

/**
 * Watches the community group's members, narrows them to those the user can start a chat with, and
 * shows a failure text, a spinner, an empty text or the list, as newChatBody decides. A tap on a
 * row runs through the shared action helper: the private chat is opened first, and its id gives
 * the path that replaces this page. If opening fails, the page stays and a snack bar says so.
 */
export function NewChatScreen(): ReactNode {
  const repo = ChatRepository.instance;
  const router = useAppRouter();
  const action = useAction();
  const chat = useChatSession();
  // No subscription starts before the chat session is ready; `chat.ready` in the dependencies
  // brings it about once that changes.
  const members = useLive<MemberProfile[]>((next, fail) => (chat.ready ? repo.watchMembers(GroupIds.community, next, fail) : idle()), [repo, chat.ready]);
  const candidates = newChatCandidates(members.value ?? [], chat.uid);
  // The raw value goes in beside the candidates because `candidates` is an empty list both before
  // the first result and when nobody is left to choose; only an undefined value tells loading from
  // empty.
  const body = newChatBody(members.failed, members.value, candidates);
  const open = (member: MemberProfile) => {
    void action.run(
      async () => {
        // The order matters: a rejection here skips the replace below, so the user keeps the
        // picker and can choose again.
        const id = await repo.openPrivate(member);
        // Back from the new thread goes past the picker.
        router.replace(paths.chatPrivate(id), member.name);
      },
      { onFailure: () => showSnack('Could not start that chat.', true) },
    );
  };
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.surface }}>
      <ChatPageBar title="New chat" />
      <Box component="main">
        {body === 'failed' && <_Centred text="Members could not be loaded." />}
        {body === 'loading' && <CentredSpinner />}
        {body === 'empty' && <_Centred text="No other approved members yet." />}
        {body === 'list' && (
          <List>
            {candidates.map((m) => (
              <ChatMemberRow key={m.uid} member={m} subtitle={memberRoleLabel(m)} onTap={() => open(m)} />
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}

function _Centred({ text }: { text: string }): ReactNode {
  return <Typography sx={{ p: 3, textAlign: 'center' }}>{text}</Typography>;
}
