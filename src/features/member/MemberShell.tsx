// Home: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export interface MemberShellProps {
  tab: number;
}

export function MemberShell(_props: MemberShellProps): ReactNode {
  return <ComingSoonPage title="Home" />;
}
