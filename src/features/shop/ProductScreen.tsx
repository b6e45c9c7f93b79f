// Product: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export interface ProductScreenProps {
  id: number;
}

export function ProductScreen(_props: ProductScreenProps): ReactNode {
  return <ComingSoonPage title="Product" />;
}
