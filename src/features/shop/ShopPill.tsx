// A rounded filter pill of the catalogue: near-black with gold text when chosen, white with near-black text when not.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../core/AppColors';

export interface ShopPillProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

export function ShopPill({ label, selected, onTap }: ShopPillProps): ReactNode {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        height: 36,
        px: 2,
        borderRadius: '999px',
        fontSize: 13,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        bgcolor: selected ? AppColors.shopNight : AppColors.surface,
        color: selected ? AppColors.gold : AppColors.shopNight,
        boxShadow: selected ? 'none' : '0 2px 8px rgba(5, 7, 13, 0.06)',
        transition: 'background-color 200ms, color 200ms',
      }}
    >
      {label}
    </ButtonBase>
  );
}
