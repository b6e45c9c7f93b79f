// The administrators' home: the dashboard, the applications list, the members list and the admin menu, made
// together and kept while the home is on screen, one of them shown. The tab and the list's status filter come from
// the location; switching tabs is going to another location of the same home, which the page stack keeps mounted.
import { useCallback } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNavigator } from '../../core/navigation';
import { AdminDashboardScreen } from './AdminDashboardScreen';
import { AdminMoreScreen } from './AdminMoreScreen';
import { ApplicationsScreen } from './ApplicationsScreen';
import { MembersScreen } from './MembersScreen';
import { shellIndex, tabLocation } from './adminShellTabs';

export interface AdminShellProps {
  /** The location's tab; any whole number. */
  tab: number;
  /** The location's status filter of the applications list ("" for all). */
  status: string;
}

export function AdminShell({ tab, status }: AdminShellProps): ReactNode {
  const nav = useNavigator();
  // Nothing but the location switches the tab, so the tab shown is the location's, clamped.
  const index = shellIndex(tab);
  const openTab = useCallback((t: number) => nav.go(tabLocation(t)), [nav]);
  const pages = [
    <AdminDashboardScreen key="dashboard" onOpenTab={openTab} />,
    <ApplicationsScreen key="applications" status={status} />,
    <MembersScreen key="members" />,
    <AdminMoreScreen key="more" />,
  ];
  return (
    <>
      {pages.map((page, i) => (
        <Box key={i} data-admin-tab={i} aria-hidden={i === index ? undefined : true} sx={{ display: i === index ? 'block' : 'none' }}>
          {page}
        </Box>
      ))}
    </>
  );
}

