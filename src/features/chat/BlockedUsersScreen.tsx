// The people the signed-in user has blocked, by their stored user id, each with a way to unblock them.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';
import { ChatPageBar } from './ChatPageBar';
import { ChatRepository } from './ChatRepository';
import { idle, useChatSession } from './useChatSession';
import { useLive } from './useLive';

export function BlockedUsersScreen(): ReactNode {
  const repo = ChatRepository.instance;
  const chat = useChatSession();
  const blocks = useLive<string[]>((next, fail) => (chat.uid !== '' ? repo.watchMyBlocks(next, fail) : idle()), [repo, chat.uid]);
  const list = blocks.failed ? [] : (blocks.value ?? []);
  const unblock = (uid: string) => {
    // A refused unblock is not reported: the row stays, as the live list does.
    repo.unblockUser(uid).catch(() => undefined);
  };
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.surface }}>
      <ChatPageBar title="Blocked" />
      <Box component="main">
        {list.length === 0 ? (
          <Typography sx={{ p: 3, textAlign: 'center' }}>You have not blocked anyone.</Typography>
        ) : (
          <List>
            {list.map((uid) => (
              <ListItem
                key={uid}
                data-testid="blocked-row"
                // The text button is wider than the room a list keeps for an icon; a long user id breaks anywhere.
                sx={{ pr: 14 }}
                secondaryAction={
                  <Button onClick={() => unblock(uid)} sx={{ color: AppColors.primary }}>
                    Unblock
                  </Button>
                }
              >
                <ListItemText primary={uid} slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }} />
              </ListItem>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}
