// The frame around every routed page.
import type { ReactNode } from 'react';
import type { AppRouter } from '../../app/AppRouter';

export interface AppFooterProps {
  router: AppRouter;
  children?: ReactNode;
}

export function AppFooter({ children }: AppFooterProps): ReactNode {
  return children;
}
