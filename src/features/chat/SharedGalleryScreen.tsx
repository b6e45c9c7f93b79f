// Shared items: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export interface SharedGalleryScreenProps {
  kind: string;
}

export function SharedGalleryScreen(_props: SharedGalleryScreenProps): ReactNode {
  return <ComingSoonPage title="Shared items" />;
}
