// Order: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export interface OrderDetailScreenProps {
  id: number;
}

export function OrderDetailScreen(_props: OrderDetailScreenProps): ReactNode {
  return <ComingSoonPage title="Order" />;
}
