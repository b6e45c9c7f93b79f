// The chat's home: opens the chat session, then lists the groups and the user's private chats. Users the chat has
// not approved see the fun group alone.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import { AppColors } from '../../core/AppColors';
import { useObservable } from '../../core/Observable';
import { paths, useNavigator } from '../../core/navigation';
import { HeaderShortcuts } from '../../core/widgets/BrandAppBar';
import { barInset } from '../../core/widgets/bottomInset';
import { useStillShown } from '../../core/widgets/useStillShown';
import { ChatPageBar } from './ChatPageBar';
import { ChatRepository } from './ChatRepository';
import { ChatRow } from './ChatRow';
import { COMMUNITY_TITLE, OPENING_SUBTITLE, chatErrorText, funRow, groupRows, listBody, myProfileFace, privateRows } from './chatListDecisions';
import type { ChatRowModel } from './chatListDecisions';
import type { ConversationSummary } from './ConversationSummary';
import type { GroupProfile } from './GroupProfile';
import { GroupIds } from './chatLayout';
import { useLive } from './useLive';
import { UnreadBadge } from './widgets/UnreadBadge';
import { UserAvatar } from './widgets/ThreadStrips';

/**
 * Shared by the search and settings buttons, which sit straight on the bar. The profile button
 * goes without it because its avatar brings its own background.
 */
const white = { color: AppColors.onFill };

/**
 * One value, `body`, picks which of the four contents is drawn, while the bar stays mounted
 * through all of them. Settings can be reached even while opening or after a failure; search needs
 * an open session and an approved user. The live data is subscribed to in the child components, so
 * an update there does not redraw this whole screen.
 */
export function ChatListScreen(): ReactNode {
  const repo = ChatRepository.instance;
  const nav = useNavigator();
  const stillShown = useStillShown();
  const inset = useObservable(barInset);
  // Goes from false to true once and is not reset here. It gates the profile and search buttons
  // and is handed to `FunOnly`.
  const [ready, setReady] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Runs after the first render, so the first frame is drawn with `ready` false and no error. Each
  // mount calls `start()` on the shared repository, and no cleanup is returned: leaving the screen
  // does not end the session from here.
  useEffect(() => {
    repo.start().then(
      () => {
        // Asked when the promise settles, not when the effect runs, since the user may have left
        // the screen in between.
        if (stillShown()) setReady(true);
      },
      (e: unknown) => {
        // Only the finished text is kept in state; null stands for no failure.
        if (stillShown()) setError(chatErrorText(e));
      },
    );
  }, [repo, stillShown]);

  // `approved` is read from the repository during render and is not state, so a change of it alone
  // does not redraw the screen. The `setReady(true)` after a successful start brings the render
  // that picks it up.
  const body = listBody({ error, ready, approved: repo.approved });
  const full = body === 'full';
  // The "funOnly" and "opening" branches are separate child slots of the main box, so moving from
  // one to the other mounts a new `FunOnly` rather than carrying over the old one's state.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.surface }}>
      <ChatPageBar
        title={<MessagesTitle />}
        actions={
          <>
            <HeaderShortcuts />
            {ready && <MyProfileButton />}
            {ready && repo.approved && (
              <IconButton aria-label="Search" size="small" onClick={() => nav.push(paths.chatSearch())} sx={white}>
                <SearchIcon />
              </IconButton>
            )}
            <IconButton aria-label="Chat settings" size="small" onClick={() => nav.push(paths.chatPrivacy())} sx={white}>
              <SettingsIcon />
            </IconButton>
          </>
        }
      />
      <Box component="main">
        {body === 'error' && <Typography sx={{ p: 3, textAlign: 'center' }}>{error}</Typography>}
        {full && <FullList />}
        {body === 'funOnly' && (
          <>
            <SectionLabel text="Groups" />
            <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
              <FunOnly ready={ready} />
            </Box>
          </>
        )}
        {body === 'opening' && (
          <>
            <LinearProgress aria-label="Opening messages" sx={{ height: 2 }} />
            <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
              <FunOnly ready={ready} />
              <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}>
                <UserAvatar displayName="Community" radius={24} online={false} />
                <Box>
                  <Typography sx={{ fontWeight: 800 }}>{COMMUNITY_TITLE}</Typography>
                  <Typography sx={{ color: AppColors.muted, fontSize: 14 }}>{OPENING_SUBTITLE}</Typography>
                </Box>
              </Box>
            </Box>
          </>
        )}
      </Box>
      {full && (
        <Fab
          aria-label="New chat"
          onClick={() => nav.push(paths.chatNew())}
          sx={{ position: 'fixed', right: 16, bottom: `calc(${inset} + 16px)`, bgcolor: AppColors.primary, color: AppColors.onFill, '&:hover': { bgcolor: AppColors.primaryHover } }}
        >
          <EditIcon />
        </Fab>
      )}
    </Box>
  );
}

/**
 * Returns bare rows without a list around them, so the caller must supply the `ul`. Keys must be
 * unique within one call; an empty array draws nothing.
 */
function Rows({ rows }: { rows: readonly ChatRowModel[] }): ReactNode {
  const nav = useNavigator();
  // Taken once per render, so all rows of one list are measured against the same moment.
  const now = new Date();
  return rows.map((r) => <ChatRow key={r.key} row={r} now={now} onTap={() => nav.push(r.location, r.extra)} />);
}

/**
 * The three subscriptions fail independently: if the private chats cannot be loaded, both group
 * rows still appear, and a failed group is passed on as undefined without touching the other.
 */
function FullList(): ReactNode {
  const repo = ChatRepository.instance;
  const community = useLive<GroupProfile>((next, fail) => repo.watchGroup(GroupIds.community, next, fail), [repo]);
  const fun = useLive<GroupProfile>((next, fail) => repo.watchGroup(GroupIds.fun, next, fail), [repo]);
  const chats = useLive<ConversationSummary[]>((next, fail) => repo.watchConversations(next, fail), [repo]);
  const uid = repo.uid;
  // A value that has not arrived counts as an empty list, so the length can be read below without
  // a check.
  const list = chats.value ?? [];
  return (
    <>
      <SectionLabel text="Groups" />
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        <Rows rows={groupRows(community.failed ? undefined : community.value, fun.failed ? undefined : fun.value, uid)} />
      </Box>
      <SectionLabel text="Private messages" />
      {chats.failed && <Typography sx={{ p: 2 }}>Private chats could not be loaded.</Typography>}
      {(chats.failed || list.length === 0) && <Typography sx={{ px: 2, py: 1, color: AppColors.muted }}>No private chats yet.</Typography>}
      {!chats.failed && list.length > 0 && (
        <Box component="ul" sx={{ m: 0, p: 0, pb: 12, listStyle: 'none' }}>
          <Rows rows={privateRows(list)} />
        </Box>
      )}
    </>
  );
}

/** The fun group's row, live while the session opens too; asked again once it is open, as the store may have refused a read before. */
function FunOnly({ ready }: { ready: boolean }): ReactNode {
  const repo = ChatRepository.instance;
  // The callback does not read `ready`, yet it must stay in the list: its change is what renews
  // the subscription.
  const fun = useLive<GroupProfile>((next, fail) => repo.watchGroup(GroupIds.fun, next, fail), [repo, ready]);
  return <Rows rows={[funRow(fun.failed ? undefined : fun.value, repo.uid)]} />;
}

/**
 * The unread total is a static observable, so the title can show it without waiting for `ready`.
 * At zero the badge is left out.
 */
function MessagesTitle(): ReactNode {
  const total = useObservable(ChatRepository.inboxUnread);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 700, minWidth: 0 }}>
        Messages
      </Typography>
      {total > 0 && <UnreadBadge count={total} compact />}
    </Box>
  );
}

/**
 * Mounted only once `ready` is true, so `uid` and `name` are read after `start()` has succeeded.
 * With `uid` in the dependency list, a different user gets a subscription of their own.
 */
function MyProfileButton(): ReactNode {
  const repo = ChatRepository.instance;
  const nav = useNavigator();
  const uid = repo.uid;
  const doc = useLive<Readonly<Record<string, unknown>> | undefined>((next, fail) => repo.watchUser(uid, next, fail), [repo, uid]);
  // A failed read is treated like a document that has not arrived; the repository's own name goes
  // along as the second argument, so it is at hand in both cases.
  const face = myProfileFace(doc.failed ? undefined : doc.value, repo.name);
  return (
    <Tooltip title="My profile">
      <IconButton aria-label="My profile" size="small" onClick={() => nav.push(paths.chatMe())}>
        {/* On white, so that the initials keep their contrast on the dark bar. */}
        <Box sx={{ display: 'flex', borderRadius: '50%', bgcolor: AppColors.surface }}>
          <UserAvatar photoUrl={face.photo} displayName={face.name} radius={14} online={false} />
        </Box>
      </IconButton>
    </Tooltip>
  );
}

/**
 * An `h2` beneath the `h1` of `MessagesTitle`, which keeps the heading order intact for screen
 * readers.
 */
function SectionLabel({ text }: { text: string }): ReactNode {
  return (
    <Typography component="h2" sx={{ color: AppColors.primary, fontSize: 13, fontWeight: 800, px: 2, pt: '14px', pb: '4px' }}>
      {text}
    </Typography>
  );
}
