// Tab 0 of the admin home: the state of the membership drive at a glance, from one dashboard request, with a
// refresh button, pull to refresh and the avatar that leads to the admin menu.
import { useRef } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { AppColors } from '../../core/AppColors';
import { useObservable } from '../../core/Observable';
import { paths, useNavigator } from '../../core/navigation';
import { AsyncView } from '../../core/widgets/AsyncView';
import { Avatar } from '../../core/widgets/Avatar';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { barInset } from '../../core/widgets/bottomInset';
import { PullToRefresh } from '../../core/widgets/PullToRefresh';
import { useAuth } from '../../providers/AuthProvider';
import { DashboardBody } from './DashboardBody';
import { useAdminDashboard } from './useAdminDashboard';

/**
 * Wraps one dashboard request in the tab's frame: the future from useAdminDashboard goes to
 * AsyncView, which builds DashboardBody once there is a dashboard. The refresh button, the pull
 * gesture and the retry after a failure share the same reload. Ways out of the tab run through two
 * callbacks: onOpenTab switches by number, while openApps also carries a status for the
 * applications list.
 */
export interface AdminDashboardScreenProps {
  /** Shows another tab of the admin home. */
  onOpenTab: (tab: number) => void;
}

const TITLE = 'Admin Dashboard';

export function AdminDashboardScreen({ onOpenTab }: AdminDashboardScreenProps): ReactNode {
  const auth = useAuth();
  const nav = useNavigator();
  const inset = useObservable(barInset);
  const { future, reload } = useAdminDashboard();
  // Shared by two elements: the main box, which is the one that scrolls, fills the ref, and
  // PullToRefresh receives it as its scroller. If the scrolling moves to another element, the ref
  // has to move with it.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Goes through the location instead of onOpenTab, because a tab number alone cannot carry a
  // filter. AdminShell hands the location's status on to the applications list, so
  // openApps('pending') shows tab 1 filtered to 'pending'.
  const openApps = (status: string) => nav.go(paths.adminTab(1, status));

  // Handed over as an array, so each button needs its own key. With no user signed in the avatar
  // gets an empty name.
  const actions = [
    <IconButton key="refresh" size="small" aria-label="Refresh" onClick={() => void reload()} sx={{ color: AppColors.primaryDark }}>
      <RefreshRounded />
    </IconButton>,
    <IconButton key="menu" aria-label="Admin menu" onClick={() => onOpenTab(3)} sx={{ p: '4px' }}>
      <Avatar name={auth.user?.name ?? ''} radius={16} />
    </IconButton>,
  ];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: `calc(100dvh - ${inset})`, bgcolor: AppColors.pageBackground }}>
      <BrandAppBar title={TITLE} actions={actions} />
      <PullToRefresh onRefresh={reload} scroller={scroller} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box component="main" aria-label={TITLE} ref={scroller} sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <AsyncView
            future={future}
            onRetry={() => void reload()}
            builder={(dashboard) => <DashboardBody dashboard={dashboard} onOpenTab={onOpenTab} onOpenApps={openApps} />}
          />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
