// Trainings, tab 1 of the member home: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export interface TrainingsScreenProps {
  /** True while its tab is the member home's current one. */
  active: boolean;
}

export function TrainingsScreen(_props: TrainingsScreenProps): ReactNode {
  return <ComingSoonPage title="Trainings" />;
}
