// Profile: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';
import type { MemberProfile } from './MemberProfile';

export interface MemberProfileScreenProps {
  uid: string;
  member?: MemberProfile;
}

export function MemberProfileScreen(_props: MemberProfileScreenProps): ReactNode {
  return <ComingSoonPage title="Profile" />;
}
