// What was shared lately in the community group, by kind: photos and videos, links, or documents. It reads only the
// messages' clear fields and decrypts nothing.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import DescriptionIcon from '@mui/icons-material/Description';
import PermMediaIcon from '@mui/icons-material/PermMedia';
import { AppColors } from '../../core/AppColors';
import { paths, useNavigator } from '../../core/navigation';
import { CentredSpinner } from '../../core/widgets/CentredSpinner';
import type { QuerySnapshot } from '../../platform/chat-store';
import { ChatPageBar } from './ChatPageBar';
import { ChatRepository } from './ChatRepository';
import { GroupIds } from './chatLayout';
import { galleryRows, gallerySection } from './galleryDecisions';
import { RECENT_MESSAGES } from './pickerDecisions';
import { idle, useChatSession } from './useChatSession';
import { useLive } from './useLive';

/**
 * Lists recent community group messages of one kind. The `kind` is turned into a section, which
 * supplies the page title, the choice of messages and the row icon, while a live query delivers
 * the latest messages of all kinds. Each new result is filtered again while rendering. A tap on a
 * row opens the group chat as a whole, not the message it stands for.
 */
export interface SharedGalleryScreenProps {
  kind: string;
}

export function SharedGalleryScreen({ kind }: SharedGalleryScreenProps): ReactNode {
  const repo = ChatRepository.instance;
  const nav = useNavigator();
  const section = gallerySection(kind);
  const chat = useChatSession();
  // The limit counts messages before they are sorted out by kind: if none of the latest
  // RECENT_MESSAGES belongs to this section, the list is empty even though older ones may exist.
  // The section is left out of the dependencies because the query does not use it, so another kind
  // filters the same result without a new subscription.
  const latest = useLive<QuerySnapshot>((next, fail) => (chat.ready ? repo.watchLatest({ groupId: GroupIds.community }, RECENT_MESSAGES, next, fail) : idle()), [repo, chat.ready]);
  // null and an empty array mean different things below: null says there is no result to list, an
  // empty array that a result came and held nothing for this section. Only the latter shows the
  // "Nothing shared" text.
  const rows = latest.value === undefined || latest.failed ? null : galleryRows(latest.value.docs, section);
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.surface }}>
      <ChatPageBar title={section.title} />
      <Box component="main">
        {rows === null && <CentredSpinner />}
        {rows?.length === 0 && <Typography sx={{ p: 3, textAlign: 'center' }}>Nothing shared here yet.</Typography>}
        {rows !== null && rows.length > 0 && (
          <List>
            {rows.map((r) => (
              <ListItem key={r.id} disablePadding data-testid="gallery-row">
                <ListItemButton onClick={() => nav.push(paths.chatGroup())}>
                  <ListItemIcon>{section.icon === 'document' ? <DescriptionIcon /> : <PermMediaIcon />}</ListItemIcon>
                  <ListItemText primary={r.title} secondary={r.subtitle} slotProps={{ secondary: { sx: { color: AppColors.muted } } }} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}
