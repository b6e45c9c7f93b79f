// Opportunities, tab 2 of the member home: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export interface OpportunitiesScreenProps {
  /** True while its tab is the member home's current one. */
  active: boolean;
}

export function OpportunitiesScreen(_props: OpportunitiesScreenProps): ReactNode {
  return <ComingSoonPage title="Opportunities" />;
}
