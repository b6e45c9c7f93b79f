// Administration: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export interface AdminShellProps {
  tab: number;
  status: string;
}

export function AdminShell(_props: AdminShellProps): ReactNode {
  return <ComingSoonPage title="Administration" />;
}
