// Members: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export interface GroupMembersScreenProps {
  groupId: 'community' | 'fun';
}

export function GroupMembersScreen(_props: GroupMembersScreenProps): ReactNode {
  return <ComingSoonPage title="Members" />;
}
