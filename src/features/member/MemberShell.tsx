// The member home at "/member": four tab pages (dashboard, trainings, opportunities, attendance) of which one shows.
// All stay built while hidden, so each keeps its state and its scroll position; the frame's dock picks the tab.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { MemberService } from '../../core/MemberService';
import { useObservable } from '../../core/Observable';
import { paths, useIsTopPage, useNavigator } from '../../core/navigation';
import { useAfterFirstPaint } from '../../core/widgets/useAfterFirstPaint';
import { AttendanceScreen } from './AttendanceScreen';
import { MemberDashboardScreen } from './MemberDashboardScreen';
import { allowsTab, MEMBER_TABS, memberHomeView } from './memberHome';
import { OpportunitiesScreen } from './OpportunitiesScreen';
import { TrainingsScreen } from './TrainingsScreen';

export interface MemberShellProps {
  /** The location's tab, as given: not yet clamped. */
  tab: number;
}

function TabPage({ shown, children }: { shown: boolean; children?: ReactNode }): ReactNode {
  return (
    <Box aria-hidden={shown ? undefined : true} sx={{ display: shown ? 'block' : 'none' }}>
      {children}
    </Box>
  );
}

/** Keeps each tab's own window scroll position: taken while the tab shows, given back when it shows again. */
function useTabScroll(visible: number, onTop: boolean): void {
  const positions = useRef<number[]>(Array.from({ length: MEMBER_TABS }, () => 0));
  const current = useRef(visible);
  useEffect(() => {
    // A page pushed over the home scrolls the window for itself.
    if (!onTop) return undefined;
    const keep = () => {
      positions.current[current.current] = window.scrollY;
    };
    window.addEventListener('scroll', keep, { passive: true });
    return () => window.removeEventListener('scroll', keep);
  }, [onTop]);
  // After the page stack has placed a page that comes back, so the tab's own position wins.
  useEffect(() => {
    if (current.current === visible) return;
    current.current = visible;
    if (onTop) window.scrollTo(0, positions.current[visible]);
  }, [visible, onTop]);
}

export function MemberShell({ tab }: MemberShellProps): ReactNode {
  const isMember = useObservable(MemberService.instance.isMember);
  const nav = useNavigator();
  const onTop = useIsTopPage();
  const view = memberHomeView(isMember, tab);
  useTabScroll(view.visible, onTop);
  // The tab pages not on show are built just after the home's first drawing, so the page on show comes first;
  // another tab shown before then builds them all at once, so that the one left keeps its state.
  const [firstVisible] = useState(view.visible);
  const hiddenBuilt = useAfterFirstPaint(view.visible !== firstVisible);
  const built = (n: number) => view.member && (hiddenBuilt || view.visible === n);

  // A non-member who reached a tab page (a stale link, or a flag that turned false) goes back to the dashboard,
  // once the home is the page on show; the redirect does not run again when only the flag changes.
  useEffect(() => {
    if (view.returnHome && onTop && MemberService.instance.isMember.value === false) nav.go(paths.member());
  }, [view.returnHome, tab, onTop, nav]);

  const onTab = useCallback(
    (n: number) => {
      if (allowsTab(MemberService.instance.isMember.value, n)) nav.go(paths.memberTab(n));
    },
    [nav],
  );

  return (
    <>
      <TabPage shown={view.visible === 0}>
        <MemberDashboardScreen onTab={onTab} active={view.index === 0} />
      </TabPage>
      <TabPage shown={view.visible === 1}>{built(1) && <TrainingsScreen active={view.index === 1} />}</TabPage>
      <TabPage shown={view.visible === 2}>{built(2) && <OpportunitiesScreen active={view.index === 2} />}</TabPage>
      <TabPage shown={view.visible === 3}>{built(3) && <AttendanceScreen />}</TabPage>
    </>
  );
}
