// A thread's messages, newest at the bottom: the list grows upwards, so the newest message stays in view without any
// scrolling of ours, and reaching the top loads older ones. Each message's element is kept for jumping to it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../core/AppColors';
import type { ChatMessage } from '../ChatMessage';

export interface ThreadMessageListProps {
  /** Oldest first. */
  visible: readonly ChatMessage[];
  hasMore: boolean;
  onLoadOlder: () => void;
  /** The scroll: how far the oldest end is, and how far up the list is scrolled. */
  onScrolled: (maxExtent: number, offset: number) => void;
  elements: Map<string, HTMLElement>;
  renderMessage: (message: ChatMessage) => ReactNode;
}

export function ThreadMessageList({ visible, hasMore, onLoadOlder, onScrolled, elements, renderMessage }: ThreadMessageListProps): ReactNode {
  if (visible.length === 0) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ color: AppColors.inkSoft, textAlign: 'center' }}>No messages yet. Say hello.</Typography>
      </Box>
    );
  }
  const items: ReactNode[] = [];
  for (let i = visible.length - 1; i >= 0; i--) {
    const m = visible[i];
    items.push(
      <Box
        key={m.id}
        data-message-id={m.id}
        ref={(node: HTMLElement | null) => {
          if (node) elements.set(m.id, node);
          else if (elements.get(m.id) && !elements.get(m.id)?.isConnected) elements.delete(m.id);
        }}
      >
        {renderMessage(m)}
      </Box>,
    );
  }
  return (
    <Box
      data-testid="thread-list"
      role="log"
      aria-label="Messages"
      // Reachable by keyboard to scroll, also when no message holds a control of its own.
      tabIndex={0}
      onScroll={(e) => {
        const el = e.currentTarget;
        onScrolled(el.scrollHeight - el.clientHeight, Math.abs(el.scrollTop));
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', py: 1, overscrollBehavior: 'contain' }}
    >
      {items}
      {hasMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>
          <Button size="small" onClick={onLoadOlder}>
            Load older messages
          </Button>
        </Box>
      )}
    </Box>
  );
}
