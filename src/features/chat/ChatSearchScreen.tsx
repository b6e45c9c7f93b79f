// Searches the community group's members by name and its newest messages by sender name and stored kind: message
// texts are encrypted end to end, so the search never looks inside them.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';
import { paths, useNavigator } from '../../core/navigation';
import type { QuerySnapshot } from '../../platform/chat-store';
import { ChatMemberRow } from './ChatMemberRow';
import { ChatPageBar } from './ChatPageBar';
import { ChatRepository } from './ChatRepository';
import { GroupIds } from './chatLayout';
import type { MemberProfile } from './MemberProfile';
import { RECENT_MESSAGES, matchingMembers, matchingMessages, memberRoleLabel, searchQuery } from './pickerDecisions';
import { idle, useChatSession } from './useChatSession';
import { useLive } from './useLive';

/**
 * Shown under the messages heading whatever the query or its result, so a search for words inside
 * a message that finds nothing is explained on the page.
 */
const SEARCH_NOTE = 'Message text is encrypted, so this matches sender names and message types. A dedicated search service can be added later without changing the message store.';

/**
 * Keeps two live subscriptions and filters their newest values on each render, so typing starts no
 * new reads. A tapped member opens that profile with the loaded data handed along; a tapped
 * message opens the community thread as a whole, because the route carries no message id.
 */
export function ChatSearchScreen(): ReactNode {
  const repo = ChatRepository.instance;
  const nav = useNavigator();
  const [text, setText] = useState('');
  const chat = useChatSession();
  // While the session is not ready the callback returns idle() instead of touching the store.
  // chat.ready belongs in the dependency list because the callback's choice rests on it; without
  // it the real watch would not replace the idle one once the session opens.
  const members = useLive<MemberProfile[]>((next, fail) => (chat.ready ? repo.watchMembers(GroupIds.community, next, fail) : idle()), [repo, chat.ready]);
  // RECENT_MESSAGES bounds this watch, so an older community message cannot match however exact
  // the query is.
  const latest = useLive<QuerySnapshot>((next, fail) => (chat.ready ? repo.watchLatest({ groupId: GroupIds.community }, RECENT_MESSAGES, next, fail) : idle()), [repo, chat.ready]);
  // Derived once from the raw input and shared by both filters, so members and messages are
  // matched against the same query while the field keeps the text as typed.
  const query = searchQuery(text);
  // A failed or not yet delivered member list counts as empty. The two sources are judged
  // separately, so losing one leaves the other section searchable.
  const people = members.failed ? [] : matchingMembers(members.value ?? [], query);
  // The undefined check has to come before .docs is read, since there is no snapshot until the
  // first delivery.
  const messages = latest.failed || latest.value === undefined ? [] : matchingMessages(latest.value.docs, query);
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.surface }}>
      <ChatPageBar
        title={
          <InputBase
            autoFocus
            fullWidth
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder="Search members and loaded messages"
            inputProps={{ 'aria-label': 'Search members and loaded messages' }}
            sx={{ color: AppColors.onFill, caretColor: AppColors.onFill, '& input::placeholder': { color: AppColors.onFill, opacity: 0.7 } }}
          />
        }
      />
      <Box component="main">
        <Typography component="h2" sx={{ fontWeight: 800, px: 2, pt: 1 }}>
          Members
        </Typography>
        <List>
          {people.map((m) => (
            <ChatMemberRow key={m.uid} member={m} subtitle={memberRoleLabel(m)} onTap={() => nav.push(paths.chatProfile(m.uid), m)} />
          ))}
        </List>
        <Box sx={{ px: 2, pt: 2 }}>
          <Typography component="h2" sx={{ fontWeight: 800 }}>
            Recent community messages
          </Typography>
          <Typography sx={{ color: AppColors.muted, fontSize: 13 }}>{SEARCH_NOTE}</Typography>
        </Box>
        <List>
          {messages.map((m) => (
            <ListItem key={m.id} disablePadding data-testid="message-match">
              <ListItemButton onClick={() => nav.push(paths.chatGroup())}>
                <ListItemText primary={m.title} secondary={m.subtitle} slotProps={{ secondary: { sx: { color: AppColors.muted } } }} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Box>
  );
}
