// Application: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export interface AdminApplicationDetailScreenProps {
  id: number;
}

export function AdminApplicationDetailScreen(_props: AdminApplicationDetailScreenProps): ReactNode {
  return <ComingSoonPage title="Application" />;
}
