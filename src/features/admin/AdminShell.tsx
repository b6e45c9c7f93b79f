// Administration: the applications list on tab 1 and the members list on tab 2; the other tabs show a plain page
// until their screens are in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';
import { ApplicationsScreen } from './ApplicationsScreen';
import { MembersScreen } from './MembersScreen';

export interface AdminShellProps {
  tab: number;
  status: string;
}

export function AdminShell({ tab, status }: AdminShellProps): ReactNode {
  if (tab === 1) return <ApplicationsScreen status={status} />;
  if (tab === 2) return <MembersScreen />;
  return <ComingSoonPage title="Administration" />;
}
