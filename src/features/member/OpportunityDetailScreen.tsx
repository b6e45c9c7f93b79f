// Opportunity: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export interface OpportunityDetailScreenProps {
  id: number;
}

export function OpportunityDetailScreen(_props: OpportunityDetailScreenProps): ReactNode {
  return <ComingSoonPage title="Opportunity" />;
}
