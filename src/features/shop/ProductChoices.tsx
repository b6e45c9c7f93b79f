// The product page's choices: a row of option pills per option, and the quantity between its minus and plus.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { AppColors } from '../../core/AppColors';
import type { OptionChoice, OptionRow } from './productModel';

/**
 * Holds no state: the caller says whether it is selected. The state is also given as aria-pressed,
 * since colour alone would not reach a screen reader.
 */
function OptionPill({ value, selected, onTap }: { value: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        minHeight: 40,
        px: 2,
        borderRadius: '999px',
        border: `1.5px solid ${selected ? AppColors.gold : AppColors.shopPillLine}`,
        bgcolor: selected ? AppColors.shopNight : AppColors.surface,
        color: selected ? AppColors.gold : AppColors.shopNight,
        fontWeight: 700,
        fontSize: 14,
        overflowWrap: 'anywhere',
      }}
    >
      {value}
    </ButtonBase>
  );
}

/**
 * Draws the rows from the choice it is given and reports each tap; the marking moves only when the
 * parent passes a new choice. With the choice { Size: 'M' }, the pill M in the row named Size is
 * marked, and a tap on L calls onChoose('Size', 'L'). A tap on the marked pill is reported as
 * well.
 */
export function OptionRows({ rows, choice, onChoose }: { rows: readonly OptionRow[]; choice: OptionChoice; onChoose: (option: string, value: string) => void }): ReactNode {
  // Names and values serve as React keys, so row names must be unique, and so must the values
  // within a row. The heading is for display; the choice is looked up by name.
  return rows.map((row) => (
    <Box key={row.name} role="group" aria-label={row.heading} sx={{ mt: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 14, letterSpacing: '0.04em', mb: 1 }}>
        {row.heading}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {row.values.map((value) => (
          <OptionPill key={value} value={value} selected={choice[row.name] === value} onTap={() => onChoose(row.name, value)} />
        ))}
      </Box>
    </Box>
  ));
}

/**
 * A null onTap is the one signal for "not available": it disables the button, leaves it without a
 * handler and mutes its colour, so these three cannot disagree. The icon has no text, hence the
 * required label.
 */
function QtyButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: (() => void) | null }): ReactNode {
  return (
    <ButtonBase
      aria-label={label}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      sx={{ width: 42, height: 42, borderRadius: '50%', bgcolor: AppColors.surface, color: onTap === null ? AppColors.muted : AppColors.shopNight, boxShadow: '0 2px 8px rgba(5, 7, 13, 0.08)' }}
    >
      {icon}
    </ButtonBase>
  );
}

/** Minus only from 2 up; plus always: the back end judges a quantity above the stock. */
export function QuantityRow({ quantity, onChange }: { quantity: number; onChange: (quantity: number) => void }): ReactNode {
  // The parent owns the quantity and receives the new total, not a step: at 2, minus reports 1 and
  // plus reports 3. At 1 minus is disabled, so a quantity that starts at 1 or more never drops to
  // 0 here. The number is a polite live region, so a change is read out while focus stays on the
  // button.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 2 }}>
      <QtyButton icon={<RemoveRounded />} label="One less" onTap={quantity >= 2 ? () => onChange(quantity - 1) : null} />
      <Typography aria-label="Quantity" aria-live="polite" sx={{ fontSize: 18, fontWeight: 800, minWidth: 24, textAlign: 'center' }}>
        {quantity}
      </Typography>
      <QtyButton icon={<AddRounded />} label="One more" onTap={() => onChange(quantity + 1)} />
    </Box>
  );
}
