// A row of mutually exclusive filter choices; tapping the chosen one reports it again.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { AppColors } from '../AppColors';

export interface FilterChipsProps {
  /** Value to label, in display order. */
  options: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  /**
   * A value that matches no option leaves every chip unchecked; the row keeps no selection of its
   * own, so the highlight moves only when the parent passes a new value here.
   */
  selected: string;
  onSelected: (value: string) => void;
}

/**
 * The order shown depends on the form passed. A Map keeps insertion order, while a plain object
 * lists integer-like keys first in ascending order: keys written as b, 2, 1 come out as 1, 2, b.
 * Use a Map when such keys need another order.
 */
function entriesOf(options: FilterChipsProps['options']): [string, string][] {
  return options instanceof Map ? [...options.entries()] : Object.entries(options);
}

export function FilterChips({ options, selected, onSelected }: FilterChipsProps): ReactNode {
  return (
    <Box
      role="radiogroup"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        height: 44,
        px: 2,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {entriesOf(options).map(([value, label]) => {
        // Keys are unique in both forms, so at most one chip is on.
        const on = value === selected;
        return (
          <Chip
            key={value}
            label={label}
            role="radio"
            aria-checked={on}
            clickable
            onClick={() => onSelected(value)}
            sx={{
              flexShrink: 0,
              border: 'none',
              bgcolor: on ? AppColors.primary : AppColors.surface,
              color: on ? AppColors.onFill : AppColors.chipInk,
              fontWeight: on ? 600 : 500,
              '&:hover': { bgcolor: on ? AppColors.primary : AppColors.chipHover },
            }}
          />
        );
      })}
    </Box>
  );
}
