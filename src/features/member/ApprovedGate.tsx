// Wraps the member-only screens; until the approval check is in the build it shows the screen as it is.
import type { ReactNode } from 'react';

export function ApprovedGate({ children }: { children?: ReactNode }): ReactNode {
  return children;
}
