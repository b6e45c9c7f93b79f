// "My Dashboard", tab 0 of the member home: the greeting, the calendar, the leaders' shortcuts, the shop, where the
// application stands and, once the membership is approved, quick access, events, tools and opportunities.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { paths, useNavigator } from '../../core/navigation';
import { Avatar } from '../../core/widgets/Avatar';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { PullToRefresh } from '../../core/widgets/PullToRefresh';
import { RequestView } from '../../core/widgets/RequestView';
import { SectionHeader } from '../../core/widgets/SectionHeader';
import { useAfterFirstPaint } from '../../core/widgets/useAfterFirstPaint';
import type { MemberDashboard } from '../../models/MemberDashboard';
import { useAuth } from '../../providers/AuthProvider';
import { CalendarHomeStrip } from '../calendar';
import {
  ApplicationCard,
  LeaderButtons,
  MemberTiles,
  NoApplication,
  OpensAfterApproval,
  OpportunityRows,
  QuickAccess,
  RejectedCard,
  ShopCard,
  Welcome,
} from './DashboardCards';
import { dashboardSections } from './dashboardView';
import type { DashboardSection } from './dashboardView';
import { GatheringList } from './GatheringList';
import { useMemberDashboard } from './useMemberDashboard';

export interface MemberDashboardScreenProps {
  /** Asks the member home for another tab; the home decides whether to switch. */
  onTab: (tab: number) => void;
  /** True while the dashboard's tab is the member home's current one. */
  active: boolean;
}

/**
 * The optional reads let the button draw before there is a user: the avatar then gets neither
 * photo nor name, and the press still leads to the profile page.
 */
function ProfileButton(): ReactNode {
  const auth = useAuth();
  const nav = useNavigator();
  const user = auth.user;
  return (
    <Tooltip title="Profile">
      <IconButton aria-label="Profile" onClick={() => nav.push(paths.profile())} sx={{ p: 0.5 }}>
        <Avatar photoUrl={user?.avatar} name={user?.name} radius={16} />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Turns one section name into its widgets. The switch has no default, so a name added to
 * DashboardSection without a case here falls out of it and returns undefined, leaving a gap
 * instead of a card.
 */
function Section({ section, dashboard, onTab }: { section: DashboardSection; dashboard: MemberDashboard; onTab: (tab: number) => void }): ReactNode {
  switch (section) {
    case 'welcome':
      return <Welcome dashboard={dashboard} />;
    case 'calendar':
      return <CalendarHomeStrip />;
    case 'leaderButtons':
      return <LeaderButtons />;
    case 'shop':
      return <ShopCard />;
    case 'noApplication':
      return <NoApplication />;
    case 'application':
      // The application may be absent even when its section is listed, and the card needs one, so
      // this case draws nothing without it.
      return dashboard.activeApplication ? <ApplicationCard application={dashboard.activeApplication} /> : null;
    case 'previousApplications':
      // The header does not depend on the list's length, so an empty list would leave a bare
      // title; whether the section appears at all is settled by dashboardSections.
      return (
        <>
          <SectionHeader title="Previous applications" />
          {dashboard.rejectedApplications.map((app, i) => (
            <RejectedCard key={i} application={app} />
          ))}
        </>
      );
    case 'opensAfterApproval':
      return <OpensAfterApproval />;
    case 'quickAccess':
      // The tiles get onTab as well as the data, so a shortcut can ask the home for another tab
      // instead of opening a page.
      return (
        <>
          <SectionHeader title="Quick access" />
          <QuickAccess dashboard={dashboard} onTab={onTab} />
        </>
      );
    case 'gatherings':
      return (
        <>
          <SectionHeader title="Events and meetings" />
          <GatheringList />
        </>
      );
    case 'memberTiles':
      return <MemberTiles leader={dashboard.isLeader} />;
    case 'opportunities':
      // Tab 2 is the opportunities page in MemberShell's numbering; moving that page there means
      // changing this number too. The shell drops the request when allowsTab refuses it.
      return (
        <>
          <SectionHeader title="Opportunities" actionLabel="See all" onAction={() => onTab(2)} />
          <OpportunityRows opportunities={dashboard.opportunities} />
        </>
      );
  }
}

/** The greeting is drawn first, the sections below it just after it is on screen. */
const _firstSections = 1;

/**
 * Draws the sections in the order dashboardSections gives them. With five sections, the first
 * drawing holds slice(0, 1), the greeting alone, and the next holds all five. The section name is
 * the key, so the greeting stays mounted when the others join it, and a name must not occur twice
 * in the list.
 */
function DashboardContent({ dashboard, onTab }: { dashboard: MemberDashboard; onTab: (tab: number) => void }): ReactNode {
  // False for the first drawing and true afterwards, which causes the second drawing with the full
  // list.
  const all = useAfterFirstPaint();
  const sections = dashboardSections(dashboard);
  return (
    <Box sx={{ px: 2, pt: 1, pb: 5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {(all ? sections : sections.slice(0, _firstSections)).map((section) => (
        <Section key={section} section={section} dashboard={dashboard} onTab={onTab} />
      ))}
    </Box>
  );
}

/**
 * The hook owns the request and its refresh, and this component only places them. The pull gesture
 * wraps the request view rather than its result, so it does not depend on a dashboard having
 * loaded. onTab is passed down untouched to the sections that switch tabs.
 */
export function MemberDashboardScreen({ onTab, active }: MemberDashboardScreenProps): ReactNode {
  // The hook is told whether the tab is current because MemberShell keeps this screen mounted
  // while another tab shows, so mounting alone says nothing about being on screen.
  const { request, refresh } = useMemberDashboard(active);
  return (
    <Box component="main">
      <BrandAppBar title="My Dashboard" actions={[<ProfileButton key="profile" />]} />
      <PullToRefresh onRefresh={refresh}>
        <RequestView request={request} minHeight="60vh" builder={(dashboard) => <DashboardContent dashboard={dashboard} onTab={onTab} />} />
      </PullToRefresh>
    </Box>
  );
}
