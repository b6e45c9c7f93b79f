// The frame around every routed page: the member dock or the admin bar, and the floating watch, report and
// shop buttons, chosen by the current path and by who is signed in.
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { BottomNavigation, BottomNavigationAction, Box, ButtonBase, Fab, Paper } from '@mui/material';
import { keyframes } from '@emotion/react';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import type { AppRouter, Navigator } from '../../core/navigation';
import { paths, splitLocation } from '../../core/navigation';
import { useNotifier } from '../../core/ChangeNotifier';
import { AuthStatus, useAuth } from '../../providers/AuthProvider';
import { MemberService } from '../../core/MemberService';
import { useObservable } from '../../core/Observable';
import { ChatRepository, UnreadBadge } from '../../features/chat';
import { openLeaderReportSheet } from '../../features/member';
import { AppColors } from '../../core/AppColors';
import { fonts } from '../../core/fonts';
import { AssistiveShopButton } from '../../core/widgets/AssistiveShopButton';
import { bottomInset, coverBottom } from '../../core/widgets/bottomInset';
import { ADMIN_BAR_HEIGHT, DOCK_HEIGHT, DOCK_RESERVE, SAFE_BOTTOM, STRIP_HEIGHT, bottomBarHeight, frameLayout } from './frameLayout';
import type { DockItem, DockKey, FrameLayout } from './frameLayout';

const BRAND_GREEN = AppColors.primary;
const DARK_GREEN = AppColors.primaryDark;
const GREY = AppColors.muted;

export interface AppFooterProps {
  router: AppRouter;
  /**
   * Drawn ahead of the spacer and the bars. OrimbaApp passes none and puts the page before the
   * footer itself.
   */
  children?: ReactNode;
}

/**
 * Gathers the location, the session and the two member flags, and lets frameLayout decide from
 * them which bar and buttons to show; the markup below only follows that answer. A new rule about
 * what appears on which path therefore belongs in frameLayout, and a new input to it has to be
 * read here through a hook, or the footer would not redraw when it changes.
 */
export function AppFooter({ router, children }: AppFooterProps) {
  const auth = useAuth();
  const location = useNotifier(router).location;
  const isMember = useObservable(MemberService.instance.isMember);
  const isLeader = useObservable(MemberService.instance.isLeader);
  const { path, query } = splitLocation(location);
  // A location without a tab counts as the first one: /admin gives "0", /admin?tab=2 gives "2".
  // The value stays a string, and an empty ?tab= stays empty, since ?? replaces only a missing
  // value.
  const tab = query.get('tab') ?? '0';
  const layout = frameLayout(path, tab, {
    signedIn: auth.status === AuthStatus.authenticated,
    isAdmin: auth.isAdmin,
    memberView: auth.memberView,
    showAdminUi: auth.showAdminUi,
    isMember,
    isLeader,
  });
  // The bars are fixed to the bottom of the screen; the page keeps clear of them with a spacer of the same height,
  // and a floating snack bar with the inset published here.
  const barHeight = bottomBarHeight(layout);
  // coverBottom hands back its own undo, which React runs before publishing a new height and on
  // unmounting, so the inset falls back to 0px once no bar is drawn. Publishing happens after the
  // render, so the floating buttons, which read the inset below, move in the redraw that follows.
  useEffect(() => coverBottom(barHeight), [barHeight]);
  // What floats keeps clear of the frame's bar and of a page's own bar pinned above it (an application's decisions).
  const floatInset = useObservable(bottomInset);
  // Keeps an empty fixed box off the page when nothing floats. The box stands 16px above the
  // inset, so 80px plus the safe area over the 64px admin bar, and its z-index of 1050 puts it
  // under the bars at 1100.
  const floating = layout.showWatch || layout.showReport || layout.shop !== null;
  return (
    <>
      {children}
      {layout.bar !== null && <Box aria-hidden sx={{ height: barHeight }} />}
      {floating && (
        <Box
          sx={{
            position: 'fixed',
            right: 16,
            bottom: `calc(${floatInset} + 16px)`,
            zIndex: 1050,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: '12px',
          }}
        >
          {layout.showWatch && <_WatchTouch onTap={() => router.go(paths.home())} />}
          {layout.showReport && (
            <Fab
              variant="extended"
              aria-label="Report"
              onClick={() => openLeaderReportSheet(router)}
              sx={{ bgcolor: BRAND_GREEN, color: AppColors.onFill, textTransform: 'none', fontWeight: 700, gap: '8px', '&:hover': { bgcolor: DARK_GREEN } }}
            >
              <EditNoteRounded />
              Report
            </Fab>
          )}
          {layout.shop &&
            (layout.shop.kind === 'watch' ? (
              <AssistiveShopButton onTap={() => router.go(paths.home())} icon={<PlayArrowRounded />} color={AppColors.watchRed} label="Watch videos" extended={false} />
            ) : (
              <_ShopNow route={layout.shop.route} nav={router} />
            ))}
        </Box>
      )}
      {layout.bar === 'member' && <_MemberBar layout={layout} nav={router} onLeaveMemberView={() => auth.toggleMemberView()} />}
      {layout.bar === 'admin' && <_AdminBar index={layout.adminIndex} nav={router} />}
    </>
  );
}

/**
 * Opens the shop with go, which replaces the page stack, so it is a place of its own and not a
 * page laid over the current one.
 */
function _ShopNow({ route, nav }: { route: string; nav: Navigator }) {
  return <AssistiveShopButton onTap={() => nav.go(route)} icon={<StorefrontRounded />} label="Shop now" extended />;
}

/**
 * Each pair is the inactive icon, then the active one; _DockItem takes them by position, so the
 * order matters. The Record type makes the compiler ask for a pair whenever DockKey gains a name.
 */
const DOCK_ICONS: Record<DockKey, [ReactNode, ReactNode]> = {
  home: [<HomeOutlined key="i" />, <HomeRounded key="a" />],
  trainings: [<SchoolOutlined key="i" />, <SchoolRounded key="a" />],
  opportunities: [<WorkOutlineRounded key="i" />, <WorkRounded key="a" />],
  attendance: [<ChecklistRounded key="i" />, <FactCheckRounded key="a" />],
  application: [<AssignmentOutlined key="i" />, <AssignmentRounded key="a" />],
};

/**
 * Stacks the optional strip for an admin in member view on top of the dock. The fixed wrapper
 * takes no pointer events itself and turns them on again for its children, so it does not catch
 * taps meant for the page behind it.
 */
function _MemberBar({ layout, nav, onLeaveMemberView }: { layout: FrameLayout; nav: Navigator; onLeaveMemberView: () => void }) {
  return (
    <Box component="nav" aria-label="Member navigation" sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1100, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
      {layout.memberStrip && (
        <ButtonBase
          onClick={() => {
            // The member view is switched off before navigating because go runs the router's
            // redirect, and that is handed the session's showAdminUi: the admin path has to be
            // judged by the new state. This is a toggle, so it relies on the strip being drawn
            // only while the member view is on.
            onLeaveMemberView();
            nav.go(paths.admin());
          }}
          sx={{ width: '100%', height: STRIP_HEIGHT, bgcolor: AppColors.memberStrip, color: AppColors.onFill, gap: '6px', justifyContent: 'center', fontSize: 12, fontWeight: 600 }}
        >
          <AdminPanelSettingsRounded sx={{ fontSize: 18 }} />
          Viewing as member — tap to return to Admin
        </ButtonBase>
      )}
      <_MemberDock items={layout.dock} chatActive={layout.chatActive} onChat={() => nav.go(paths.chat())} onItem={(i) => nav.go(i.route)} />
    </Box>
  );
}

/**
 * Lays the items out in two groups with a 76px spacer between them. The 66px chat button is not
 * part of that row: it is placed over the dock's centre, reaching into the reserve kept above the
 * paper. With an even number of items the equal cells leave the spacer in the middle, under the
 * button. The wrapper ignores taps, so the bare reserve beside the button does not block the page.
 */
function _MemberDock({ items, chatActive, onChat, onItem }: { items: DockItem[]; chatActive: boolean; onChat: () => void; onItem: (i: DockItem) => void }) {
  // Rounding up gives the left group the extra item of an odd count: four items split into two and
  // two, three into two and one.
  const half = Math.ceil(items.length / 2);
  const cell = (i: DockItem) => <_DockItem key={i.key} item={i} onTap={() => onItem(i)} />;
  return (
    <Box sx={{ position: 'relative', pt: `${DOCK_RESERVE}px`, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
      <Paper
        elevation={10}
        square
        sx={{ bgcolor: AppColors.surface, pb: 'env(safe-area-inset-bottom, 0px)', borderRadius: 0, pointerEvents: 'auto' }}
      >
        <Box sx={{ height: DOCK_HEIGHT, display: 'flex', alignItems: 'stretch' }}>
          {items.slice(0, half).map(cell)}
          <Box sx={{ width: 76, flex: 'none' }} />
          {items.slice(half).map(cell)}
        </Box>
      </Paper>
      <Box sx={{ position: 'absolute', top: 2, left: '50%', transform: 'translateX(-50%)' }}>
        <ChatButton active={chatActive} onTap={onChat} />
      </Box>
    </Box>
  );
}

/**
 * The cell may shrink below its label's width because of minWidth 0; without it a long label would
 * push its neighbours aside instead of ending in an ellipsis. The active icon grows by a
 * transform, which takes no layout space, and the curve's 1.56 carries it a little past 1.15
 * before it settles.
 */
function _DockItem({ item, onTap }: { item: DockItem; onTap: () => void }) {
  const [inactiveIcon, activeIcon] = DOCK_ICONS[item.key];
  const color = item.active ? BRAND_GREEN : GREY;
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={item.active ? 'page' : undefined}
      sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px', color }}
    >
      <Box
        sx={{
          display: 'flex',
          '& .MuiSvgIcon-root': { fontSize: 24 },
          transform: item.active ? 'scale(1.15)' : 'none',
          transition: 'transform 240ms cubic-bezier(0.34, 1.56, 0.64, 1)',
        }}
      >
        {item.active ? activeIcon : inactiveIcon}
      </Box>
      <Box component="span" sx={{ fontSize: 10, fontWeight: 600, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {item.label}
      </Box>
    </ButtonBase>
  );
}

/**
 * The animation alternates, so the button swells and shrinks without a jump. At full swell the
 * 66px button measures 72.6px, still inside the dock's 76px spacer; on the chat page the calmer
 * pulse below stops at about 68.6px.
 */
const chatPulse = keyframes`from { transform: scale(1); } to { transform: scale(1.1); }`;
const chatPulseActive = keyframes`from { transform: scale(1); } to { transform: scale(1.04); }`;

function ChatButton({ active, onTap }: { active: boolean; onTap: () => void }) {
  const unread = useObservable(ChatRepository.inboxUnread);
  // Runs once for each mounting, and the button mounts anew whenever the member bar comes back, so
  // ensureInbox has to bear repeated calls. The count arrives through inboxUnread, which redraws
  // the button without running this effect again.
  useEffect(() => {
    ChatRepository.instance.ensureInbox();
  }, []);
  return (
    <Box
      sx={{
        position: 'relative',
        width: 66,
        height: 66,
        animation: `${active ? chatPulseActive : chatPulse} 1200ms ease-in-out infinite alternate`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <ButtonBase
        aria-label="Messages"
        onClick={onTap}
        sx={{ width: 66, height: 66, borderRadius: '50%', bgcolor: active ? DARK_GREEN : BRAND_GREEN, color: AppColors.onFill, boxShadow: 8 }}
      >
        <ForumRounded sx={{ fontSize: 32 }} />
      </ButtonBase>
      {unread > 0 && (
        <Box sx={{ position: 'absolute', top: 8, right: 6, pointerEvents: 'none' }}>
          <UnreadBadge count={unread} compact />
        </Box>
      )}
    </Box>
  );
}

/**
 * The position in this list is the bar's value: adminIndex from frameLayout is compared with it,
 * and a tap looks the route up by it. Reordering or inserting an item therefore means changing
 * frameLayout too. Positions 1 to 3 are also the admin page's tab numbers, while Attendance at 4
 * has a path of its own.
 */
const ADMIN_ITEMS: { label: string; route: string; icon: ReactNode; selected: ReactNode }[] = [
  { label: 'Dashboard', route: paths.admin(), icon: <DashboardOutlined />, selected: <DashboardRounded /> },
  { label: 'Applications', route: paths.adminTab(1), icon: <AssignmentOutlined />, selected: <AssignmentRounded /> },
  { label: 'Members', route: paths.adminTab(2), icon: <PeopleOutlineRounded />, selected: <PeopleRounded /> },
  { label: 'More', route: paths.adminTab(3), icon: <MoreHorizRounded />, selected: <MoreHorizRounded /> },
  { label: 'Attendance', route: paths.memberAttendance(), icon: <ChecklistRounded />, selected: <FactCheckRounded /> },
];

/**
 * A tap only navigates; the highlight follows when the location changes and a new index comes in,
 * so a redirected tap does not leave the wrong item lit. The actions carry no value, so MUI uses
 * their position: tapping Members gives 2, and ADMIN_ITEMS[2] holds its route. An index that
 * matches no position lights nothing.
 */
function _AdminBar({ index, nav }: { index: number; nav: Navigator }) {
  return (
    <Paper component="nav" aria-label="Admin navigation" elevation={8} square sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1100, pb: SAFE_BOTTOM }}>
      <BottomNavigation
        showLabels
        value={index}
        onChange={(_, v: number) => nav.go(ADMIN_ITEMS[v].route)}
        sx={{
          height: ADMIN_BAR_HEIGHT,
          '& .Mui-selected': { color: `${BRAND_GREEN} !important` },
          '& .Mui-selected .MuiSvgIcon-root': { padding: '4px 14px' },
          // Five labels must fit whole on a 360-wide phone, one size whether selected or not. The bundled Inter
          // keeps "Applications" well inside its fifth of the width on every device, where a platform face may
          // not; the ellipsis only guards narrower screens.
          '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
            fontFamily: fonts.inter,
            fontSize: 10.5,
            fontWeight: 600,
            letterSpacing: '-0.1px',
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          },
        }}
      >
        {ADMIN_ITEMS.map((it, i) => (
          <BottomNavigationAction key={it.label} label={it.label} icon={i === index ? it.selected : it.icon} sx={{ minWidth: 0, px: 0, color: GREY }} />
        ))}
      </BottomNavigation>
    </Paper>
  );
}

/**
 * Ends fully transparent, so the jump back to the small size at each repeat is not seen.
 */
const ring = keyframes`
  from { transform: scale(0.75); opacity: 0.55; }
  to { transform: scale(1.3); opacity: 0; }
`;

/**
 * Two rings spread from behind the red tile. An inset of 10 in the 78px button makes a ring 58px
 * wide at scale 1, the tile's own size, so it starts hidden at 43.5px and fades out at 75.4px,
 * still within the button. The tile comes later in the markup and is positioned, which keeps it
 * painted above the rings.
 */
function _WatchTouch({ onTap }: { onTap: () => void }) {
  // The const assertion keeps values such as "absolute" as literal types, which sx needs when the
  // object is spread for the second ring. Under reduced motion the opacity is set to 0 as well,
  // because a ring without its animation would rest fully opaque.
  const ringSx = {
    position: 'absolute',
    inset: 10,
    borderRadius: '16px',
    border: `2px solid ${AppColors.watchRed}`,
    animation: `${ring} 1400ms linear infinite`,
    pointerEvents: 'none',
    '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0 },
  } as const;
  // The second ring's negative delay starts it 630ms into the 1400ms cycle, 45% of the way: it is
  // at scale 1.0 and opacity 0.3 when the first one sets out, so the two follow each other from
  // the first frame.
  return (
    <ButtonBase aria-label="Watch videos" onClick={onTap} sx={{ position: 'relative', width: 78, height: 78, borderRadius: '20px' }}>
      <Box sx={ringSx} />
      <Box sx={{ ...ringSx, animationDelay: '-630ms' }} />
      <Box
        sx={{
          position: 'relative',
          width: 58,
          height: 58,
          borderRadius: '16px',
          bgcolor: AppColors.watchRed,
          boxShadow: '0 6px 16px rgba(255,0,0,0.4)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: AppColors.onFill,
        }}
      >
        <PlayArrowRounded sx={{ fontSize: 40 }} />
      </Box>
    </ButtonBase>
  );
}
