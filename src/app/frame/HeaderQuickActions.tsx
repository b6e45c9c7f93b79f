// The header's events and leader-reports shortcuts and the notification bell with its sheet of to-do and
// received notices.
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { Badge, Box, ButtonBase, Drawer, IconButton, Tooltip } from '@mui/material';
import EventRounded from '@mui/icons-material/EventRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import RateReviewRounded from '@mui/icons-material/RateReviewRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import PlayCircleFilledRounded from '@mui/icons-material/PlayCircleFilledRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import { paths, useNavigator } from '../../core/navigation';
import { AuthStatus, useAuth } from '../../providers/AuthProvider';
import type { AuthProvider } from '../../providers/AuthProvider';
import { MemberService } from '../../core/MemberService';
import { AdminService } from '../../core/AdminService';
import { NoticeInbox } from '../../core/NoticeInbox';
import type { AppNotice } from '../../core/NoticeInbox';
import { useObservable } from '../../core/Observable';
import { AppColors } from '../../core/AppColors';
import { useRequest } from '../../core/widgets/useRequest';
import {
  adminNotices,
  ago,
  clearedQuickActions,
  loadMemberQuickActions,
  noticeKey,
  quickActionsKey,
  storedNoticeLook,
} from './quickActionsModel';
import type { ComputedNotice, NoticeIcon, QuickActionsResult } from './quickActionsModel';

/**
 * Shows the shortcuts and the notification bell, whose count joins two sources: notices computed
 * from a dashboard request and notices stored in the shared inbox. _load fetches the first kind
 * for the admin or the member screens, and useRequest repeats it when the key changes or
 * membership flips. Opening the bell copies both lists into the sheet state, which _Sheet draws as
 * tiles. A tap clears the notice in the way its source allows, closes the sheet and then
 * navigates.
 */
const ICONS: Record<NoticeIcon, (size: number, color: string) => ReactElement> = {
  // The Record type makes the compiler demand an entry for each NoticeIcon, so the lookup in
  // _NoticeTile needs no fallback.
  hourglass: (s, c) => <HourglassTopRounded sx={{ fontSize: s, color: c }} />,
  review: (s, c) => <RateReviewRounded sx={{ fontSize: s, color: c }} />,
  star: (s, c) => <StarOutlineRounded sx={{ fontSize: s, color: c }} />,
  personOff: (s, c) => <PersonOffRounded sx={{ fontSize: s, color: c }} />,
  briefcase: (s, c) => <WorkRounded sx={{ fontSize: s, color: c }} />,
  event: (s, c) => <EventRounded sx={{ fontSize: s, color: c }} />,
  document: (s, c) => <DescriptionRounded sx={{ fontSize: s, color: c }} />,
  play: (s, c) => <PlayCircleFilledRounded sx={{ fontSize: s, color: c }} />,
  chat: (s, c) => <ForumRounded sx={{ fontSize: s, color: c }} />,
  bag: (s, c) => <ShoppingBagRounded sx={{ fontSize: s, color: c }} />,
  bell: (s, c) => <NotificationsRounded sx={{ fontSize: s, color: c }} />,
};

/**
 * Admins get notices from the dashboard's stats and neither shortcut. Errors are not caught here;
 * the caller turns a failed request into the cleared result.
 */
async function _load(auth: AuthProvider): Promise<QuickActionsResult> {
  if (auth.showAdminUi) {
    const d = await AdminService.instance.dashboard();
    return { showEvents: false, showLeader: false, notices: adminNotices(d.stats) };
  }
  const member = MemberService.instance;
  // The three sources go in as functions, so no request starts at this point;
  // loadMemberQuickActions decides which to call.
  return loadMemberQuickActions({
    dashboard: async () => {
      const d = await member.dashboard();
      // Only the number of opportunities is passed on, not the list.
      return { isMember: d.isMember, isLeader: d.isLeader, opportunityCount: d.opportunities.length };
    },
    gatherings: () => member.gatherings(),
    attendance: () => member.attendance(),
  });
}

export function HeaderQuickActions() {
  const auth = useAuth();
  const nav = useNavigator();
  const inbox = NoticeInbox.instance;
  // The returned value is dropped on purpose: the subscription is there to render again when the
  // inbox changes, so that inbox.items is read afresh below.
  useObservable(inbox.changes);
  const isMember = useObservable(MemberService.instance.isMember);
  // Keys of computed notices already tapped. They live in this component, so a reload keeps them
  // hidden but a new mount starts with an empty set.
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(new Set());
  // Null means closed. Otherwise it holds the lists as they were when the bell was tapped, so rows
  // do not shift under the user's finger while the badge goes on following live data.
  const [sheet, setSheet] = useState<{ computed: ComputedNotice[]; stored: AppNotice[] } | null>(null);

  useEffect(() => {
    // A failed load is ignored, and the bell then counts whatever the inbox already holds.
    void inbox.load().catch(() => undefined);
  }, [inbox]);

  // Loads again when who is signed in, or which screens they see, changes; signed out there is nothing to ask.
  const key = quickActionsKey(AuthStatus[auth.status], auth.user?.id, auth.showAdminUi);
  // Tied to the key string rather than to the auth object, so other changes in auth do not ask
  // again.
  const quick = useRequest(
    async () => (auth.status === AuthStatus.authenticated ? _load(auth) : clearedQuickActions),
    [key],
  );
  // A failure shows nothing rather than what an earlier answer said.
  const result = quick.error === null ? (quick.value ?? clearedQuickActions) : clearedQuickActions;

  // A new membership answer can change what members are shown.
  const { reload } = quick;
  // Starts at the current answer, so the effect below does not ask for a reload on mount.
  const seenMember = useRef(isMember);
  useEffect(() => {
    if (seenMember.current === isMember) return;
    // Recorded before reloading, so that a later run caused merely by a new reload function finds
    // the same value and stops.
    seenMember.current = isMember;
    reload();
  }, [isMember, reload]);

  const signedIn = auth.status === AuthStatus.authenticated;
  // Filtered on each render, so a tapped notice stays hidden after a reload as long as its key is
  // the same.
  const visible = result.notices.filter((n) => !dismissed.has(noticeKey(n)));
  const stored = inbox.items;
  // With three computed notices, one of them dismissed, and four stored, the badge shows 2 + 4 =
  // 6. Above 999 it reads "999+".
  const count = visible.length + stored.length;
  // Signed in, the bell is drawn even with no notices; signed out, there must be something left to
  // show. The return has to stay below all the hooks.
  if (!signedIn && !result.showEvents && !result.showLeader && visible.length === 0 && stored.length === 0) return null;

  // The spread gives the sheet its own array, so an in-place change of the inbox's list cannot
  // reach the open sheet.
  const open = () => setSheet({ computed: visible, stored: [...stored] });
  const close = () => setSheet(null);

  return (
    // Busy while the shortcuts it may add are still being asked for: they arrive beside the header's other buttons.
    <Box aria-busy={quick.loading} sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      {result.showEvents && (
        <Tooltip title="Events & meetings">
          <IconButton size="small" aria-label="Events & meetings" sx={{ color: AppColors.primaryDark }} onClick={() => nav.go(paths.memberTab(3))}>
            <EventRounded sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      )}
      {result.showLeader && (
        <Tooltip title="Leader reports">
          <IconButton size="small" aria-label="Leader reports" sx={{ color: AppColors.primaryDark }} onClick={() => nav.push(paths.leaderReports())}>
            <ChecklistRounded sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      )}
      {(signedIn || count > 0) && (
        <Tooltip title="Notifications">
          <IconButton size="small" aria-label="Notifications" sx={{ color: AppColors.primaryDark }} onClick={open}>
            <Badge
              badgeContent={count}
              invisible={count === 0}
              max={999}
              sx={{ '& .MuiBadge-badge': { bgcolor: AppColors.error, color: AppColors.onFill, fontSize: 10, height: 16, minWidth: 16, px: '4px' } }}
            >
              <NotificationsNoneRounded sx={{ fontSize: 22 }} />
            </Badge>
          </IconButton>
        </Tooltip>
      )}
      <Drawer
        anchor="bottom"
        open={sheet !== null}
        onClose={close}
        slotProps={{ paper: { 'aria-label': 'Notifications', sx: { borderTopLeftRadius: 22, borderTopRightRadius: 22, bgcolor: AppColors.surface, height: '72vh' } } }}
      >
        {sheet && (
          <_Sheet
            computed={sheet.computed}
            stored={sheet.stored}
            onComputed={(n) => {
              // A new Set is needed: adding to the old one would keep the same reference, and
              // React would skip the render. Computed notices have no stored record to delete
              // here, so hiding them by key is all that happens.
              setDismissed((d) => new Set(d).add(noticeKey(n)));
              close();
              nav.go(n.route);
            }}
            onStored={(n) => {
              // Stored notices are removed from the inbox itself. The removal is not awaited, so a
              // slow or failing one does not hold up the navigation.
              void inbox.remove(n).catch(() => undefined);
              close();
              nav.go(n.route);
            }}
          />
        )}
      </Drawer>
    </Box>
  );
}

/**
 * Draws the lists it is given and reports taps upward; it changes neither the inbox nor the
 * dismissed set.
 */
function _Sheet(props: {
  computed: ComputedNotice[];
  stored: AppNotice[];
  onComputed: (n: ComputedNotice) => void;
  onStored: (n: AppNotice) => void;
}) {
  const { computed, stored, onComputed, onStored } = props;
  // Counts the copied lists. Zero hides the number beside the heading and swaps the scrolling list
  // for the empty message.
  const count = computed.length + stored.length;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: AppColors.sheetHandle, mx: 'auto', mt: '10px', mb: '6px', flex: 'none' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '18px', py: '10px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800, color: AppColors.primaryDark, letterSpacing: '-0.3px' }}>
          Notifications
        </Box>
        {count > 0 && (
          <Box component="span" sx={{ borderRadius: 999, bgcolor: AppColors.primaryTint, color: AppColors.primaryDark, fontSize: 12, fontWeight: 800, px: '8px', py: '2px' }}>
            {count}
          </Box>
        )}
      </Box>
      <Box sx={{ height: '1px', bgcolor: AppColors.sheetHairline, flex: 'none' }} />
      {count > 0 ? (
        <Box sx={{ overflowY: 'auto', flex: 1, px: '14px', pt: '10px' }}>
          {computed.map((n) => (
            <_NoticeTile key={noticeKey(n)} icon={n.icon} tint={AppColors.primary} title={n.text} body="" time="" onTap={() => onComputed(n)} />
          ))}
          {stored.map((n, i) => {
            // Stored notices carry no icon, so icon and tint are worked out from title and route;
            // computed ones bring their icon and share the primary colour.
            const look = storedNoticeLook(n.title, n.route);
            // The index can serve as key because the copied list does not change while the sheet
            // is open.
            return <_NoticeTile key={`s${i}`} icon={look.icon} tint={look.tint} title={n.title} body={n.body} time={ago(n.at)} onTap={() => onStored(n)} />;
          })}
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: AppColors.muted }}>No notifications yet</Box>
      )}
    </Box>
  );
}

/**
 * The tint must be a six-digit hex colour, because "1F" is appended as its alpha: 31 of 255, about
 * 12% opacity behind the icon. A blank body or an empty time leaves its box out, as computed
 * notices do with both.
 */
function _NoticeTile(props: { icon: NoticeIcon; tint: string; title: string; body: string; time: string; onTap: () => void }) {
  const { icon, tint, title, body, time, onTap } = props;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', textAlign: 'left', bgcolor: AppColors.noticeTile, borderRadius: '14px', p: '12px', mb: '6px' }}
    >
      <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: `${tint}1F`, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        {ICONS[icon](18, tint)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 13.5, fontWeight: 700, color: AppColors.noticeTitle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</Box>
        {body.trim() !== '' && (
          <Box sx={{ fontSize: 12.5, color: AppColors.muted, lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {body}
          </Box>
        )}
      </Box>
      {time !== '' && <Box sx={{ fontSize: 11, fontWeight: 700, color: AppColors.noticeTime, flex: 'none' }}>{time}</Box>}
    </ButtonBase>
  );
}
