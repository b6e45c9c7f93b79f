// The pulsing floating shop button: a pill with icon and label, or a round icon-only button.
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { keyframes } from '@emotion/react';
import { AppColors } from '../AppColors';

const _pulse = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.08); }
`;

export interface AssistiveShopButtonProps {
  onTap: () => void;
  icon: ReactNode;
  /** Fill colour; the brand green when absent. */
  color?: string;
  /** Shown on the pill and always the accessible name. */
  label: string;
  extended: boolean;
}

export function AssistiveShopButton({ onTap, icon, color, label, extended }: AssistiveShopButtonProps) {
  const fill = color ?? AppColors.primary;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        animation: `${_pulse} 1200ms ease-in-out infinite alternate`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        backgroundColor: fill,
        color: AppColors.onFill,
        boxShadow: 8,
        flex: 'none',
        ...(extended
          ? {
              borderRadius: '28px',
              padding: '12px 14px',
              gap: '8px',
              '& svg': { fontSize: 22 },
            }
          : {
              width: 62,
              height: 62,
              borderRadius: '50%',
              '& svg': { fontSize: 30 },
            }),
      }}
    >
      {icon}
      {extended && (
        <span aria-hidden="true" style={{ fontWeight: 800, fontSize: 14, whiteSpace: 'nowrap' }}>
          {label}
        </span>
      )}
    </ButtonBase>
  );
}
