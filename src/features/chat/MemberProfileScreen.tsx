// Another member's chat profile: the photo, the name and what their presence setting lets others see, with buttons
// to message and to block them.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';
import { paths, useNavigator } from '../../core/navigation';
import { showSnack } from '../../core/widgets/showSnack';
import { useStillShown } from '../../core/widgets/useStillShown';
import { ChatPageBar } from './ChatPageBar';
import { ChatRepository } from './ChatRepository';
import { profileMember, profileView } from './groupDecisions';
import type { MemberProfile } from './MemberProfile';
import { idle, useChatSession } from './useChatSession';
import { useLive } from './useLive';
import { UserAvatar } from './widgets/ThreadStrips';

/**
 * Builds one view from two sources, the member carried along with the navigation, if there is one,
 * and the live user document, and draws the name, photo, status and buttons from it. Message opens
 * the private conversation and moves on to it; Block records the block and stays on this page.
 * Both work asynchronously, so their results touch the navigation or the snack bar only while the
 * page is still shown.
 */
export const OPEN_CHAT_FAILED = 'Could not open that chat. Publish the updated chat rules, then try again.';

export interface MemberProfileScreenProps {
  uid: string;
  /**
   * Absent when the page is opened with nothing but a uid; the view then rests on the live
   * document.
   */
  member?: MemberProfile;
}

export function MemberProfileScreen({ uid, member }: MemberProfileScreenProps): ReactNode {
  const repo = ChatRepository.instance;
  const nav = useNavigator();
  const stillShown = useStillShown();
  const chat = useChatSession();
  // Nothing is watched until the chat session is ready and a uid is given; idle() fills in until
  // then. `chat.ready` is among the dependencies so that the real subscription starts once the
  // session is up.
  const doc = useLive<Readonly<Record<string, unknown>> | undefined>((next, fail) => (chat.ready && uid !== '' ? repo.watchUser(uid, next, fail) : idle()), [repo, uid, chat.ready]);
  // After a failed watch the document counts as absent, even if an earlier value had arrived,
  // which leaves the carried member as the source.
  const view = profileView(uid, member, doc.failed ? undefined : doc.value, chat.uid);

  const message = () => {
    // The member to open is put together from the uid, the carried member and the name on show, so
    // this also works without a carried member.
    repo.openPrivate(profileMember(uid, member, view.name)).then(
      (id) => {
        // Opening may outlast the page; without this check a late answer would pull the user away
        // from wherever they went meanwhile.
        if (stillShown()) nav.push(paths.chatPrivate(id), view.name);
      },
      () => {
        if (stillShown()) showSnack(OPEN_CHAT_FAILED, true);
      },
    );
  };
  const block = () => {
    repo.blockUser(uid).then(
      () => {
        if (stillShown()) showSnack('Blocked. They cannot message you.');
      },
      // A failed block shows no confirmation.
      () => undefined,
    );
  };
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.chatProfileBackground }}>
      <ChatPageBar title="Profile" />
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>
        <UserAvatar photoUrl={view.photo} displayName={view.name} radius={48} online={view.online} />
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, overflowWrap: 'anywhere' }}>
          {view.name}
        </Typography>
        <Typography sx={{ color: AppColors.chatProfileMuted }}>{view.status}</Typography>
        {view.actions && (
          <Box sx={{ display: 'flex', gap: 1.5, mt: 1 }}>
            <Button variant="contained" onClick={message} sx={{ bgcolor: AppColors.primary }}>
              Message
            </Button>
            <Button onClick={block} sx={{ color: AppColors.primary }}>
              Block
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
