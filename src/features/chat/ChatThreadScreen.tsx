// One conversation: the community group, the fun group or a private chat. Its loading is `useChatThread`, its
// actions `useThreadActions`; this file lays out the error, spinner, join and thread views.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';
import { useObservable } from '../../core/Observable';
import { paths, useNavigator } from '../../core/navigation';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { CentredSpinner } from '../../core/widgets/CentredSpinner';
import { barInset } from '../../core/widgets/bottomInset';
import { useAction } from '../../core/widgets/useAction';
import { useStillShown } from '../../core/widgets/useStillShown';
import { pinnedMessage, readCount, threadHeader, visibleMessages } from './threadDecisions';
import { useChatThread } from './useChatThread';
import type { ThreadPlace } from './useChatThread';
import { useThreadActions } from './useThreadActions';
import { ChatAppBar } from './widgets/ChatAppBar';
import { MessageBubble } from './widgets/MessageBubble';
import { MessageComposer } from './widgets/MessageComposer';
import { ThreadOverflowMenu } from './widgets/ThreadOverflowMenu';
import { ThreadMessageList } from './widgets/ThreadMessageList';
import { useThreadPrompts } from './widgets/ThreadPrompts';
import { PinnedBanner, ReplyPreview, TypingIndicator } from './widgets/ThreadStrips';

export interface ChatThreadScreenProps extends ThreadPlace {
  /**
   * Only `threadHeader` receives it, together with `groupId`; the error and join views use fixed
   * titles of their own.
   */
  title?: string;
}

/**
 * Gives the views one flex column as high as the viewport less the bottom inset, so a `main` with
 * `flex: 1` and `minHeight: 0` takes the height the bars leave instead of stretching the page.
 * With a 640px viewport and a 56px inset the column is 584px; with a 350px viewport the result
 * would be 294px, so the 320px minimum applies.
 */
function Page({ children }: { children: ReactNode }): ReactNode {
  // Observed, so the height follows the inset when it changes. The value goes straight into
  // `calc()` and must be a CSS length with its unit: a bare `0` would make the whole height
  // invalid.
  const inset = useObservable(barInset);
  return (
    <Box data-testid="chat-thread" sx={{ height: `calc(100dvh - ${inset})`, minHeight: 320, display: 'flex', flexDirection: 'column', bgcolor: AppColors.pageBackground }}>
      {children}
    </Box>
  );
}

/**
 * Used by the views that have no message list, for an error and for joining; the content is
 * centred in what the bar leaves.
 */
function Plain({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <Page>
      <BrandAppBar title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        {children}
      </Box>
    </Page>
  );
}

/**
 * The hooks all run before the first early return, because React needs them in the same order on
 * each render; a new hook belongs above the error test. The returns then go from error to spinner
 * to join view, and only what passes all three reaches the thread.
 */
export function ChatThreadScreen({ groupId, conversationId, title }: ChatThreadScreenProps): ReactNode {
  const thread = useChatThread({ groupId, conversationId });
  const nav = useNavigator();
  const prompts = useThreadPrompts();
  // The initialiser runs once, so the same map lasts as long as the screen. It is shared by
  // `useThreadActions` and `ThreadMessageList`, and changing it causes no render; a new map on
  // each render would part the two from the elements already registered.
  const [elements] = useState(() => new Map<string, HTMLElement>());
  const actions = useThreadActions(thread, prompts, nav, elements);
  const joining = useAction();
  const shown = useStillShown();

  // Tested before `ready`, so a load that fails before it is ready shows its message and not an
  // endless spinner.
  if (thread.error !== null) {
    return (
      <Plain title="Messages">
        <Typography role="alert">{thread.error}</Typography>
      </Plain>
    );
  }
  if (!thread.ready) {
    return (
      <Page>
        <CentredSpinner />
      </Page>
    );
  }
  // Only the fun group is joined by hand; the other places pass here whatever `joined` says. The
  // tap changes no view itself: this one goes away when `thread.joined` turns true, and
  // `joining.busy` disables the button meanwhile.
  if (groupId === 'fun' && !thread.joined) {
    return (
      <Plain title="Orimba Fun Group">
        <Typography>Anyone can join Orimba Fun Group, and you can leave whenever you want.</Typography>
        <Button variant="contained" disabled={joining.busy} onClick={() => void joining.run(thread.join)}>
          Join group
        </Button>
      </Plain>
    );
  }

  const visible = visibleMessages(thread.older, thread.latest, thread.hidden);
  const header = threadHeader({ groupId, title }, thread);
  // Looked up among `visible`, so this has to follow that list. Until the group is loaded the id
  // is undefined.
  const pinned = pinnedMessage(visible, thread.group?.pinnedMessageId);
  // A private chat gets undefined, which leaves its title without a tap action.
  const titleTap = groupId === 'community' ? () => nav.push(paths.chatGroupInfo()) : groupId === 'fun' ? () => nav.push(paths.chatFunMembers()) : undefined;
  // Waits for the write before going back, so a failure leaves the user in the thread.
  const leave = async () => {
    try {
      await thread.repo.leaveFun();
      // The user may have left the screen during the wait; popping then would take away whichever
      // page is on top now.
      if (shown()) nav.pop();
    } catch {
      // Still a member: the thread stays.
    }
  };
  // Abilities are withheld by passing undefined: search without approval, unpinning for those who
  // do not moderate. Announcing also needs a group, so a moderator in a private chat, where
  // `groupId` is null or undefined, cannot do it. Read counts are worked out again from the
  // current members on each render.
  return (
    <Page>
      <ChatAppBar
        title={header.title}
        subtitle={header.subtitle}
        onTitleTap={titleTap}
        onSearch={thread.approved ? () => nav.push(paths.chatSearch()) : undefined}
        actions={[<ThreadOverflowMenu key="more" groupId={groupId} moderates={thread.moderates} nav={nav} onLeave={leave} stillModerates={() => thread.moderates} />]}
      />
      {pinned && <PinnedBanner text={pinned.preview} onTap={() => actions.jump(pinned.id)} onUnpin={thread.moderates ? actions.unpin : undefined} />}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ThreadMessageList
          visible={visible}
          hasMore={thread.hasMore}
          onLoadOlder={() => void thread.loadOlder()}
          onScrolled={thread.onScrolled}
          elements={elements}
          renderMessage={(m) => <MessageBubble {...actions.bubbleProps(m, m.withReadCount(readCount(m, thread.members)))} />}
        />
      </Box>
      <TypingIndicator names={thread.typing} />
      {actions.replyTo && <ReplyPreview message={actions.replyTo} onCancel={() => actions.setReplyTo(null)} />}
      <MessageComposer hint="Message" canAnnounce={thread.moderates && groupId != null} {...actions.composer} />
      {prompts.view}
    </Page>
  );
}
