// The page shown when a list or section has nothing to show.
import type { ReactNode } from 'react';
import { CentredMessage } from './CentredMessage';
import { AppColors } from '../AppColors';

export interface EmptyStateProps {
  message: string;
  icon: ReactNode;
  action?: ReactNode;
}

export function EmptyState({ message, icon, action }: EmptyStateProps): ReactNode {
  return (
    <CentredMessage
      icon={icon}
      iconColor="rgba(108, 117, 125, 0.5)"
      iconSize={64}
      message={message}
      messageColor={AppColors.muted}
      action={action}
    />
  );
}
