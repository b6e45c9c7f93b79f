// One line of the cart: its picture, name, options and total, and the add and remove buttons around its quantity.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { AppColors } from '../../core/AppColors';
import { Fmt } from '../../core/Fmt';
import { money, textOf } from '../../models/shopRecords';
import type { ShopRecord } from '../../models/shopRecords';
import { optionsLine } from './cartModel';
import { ShopPicture } from './ShopPicture';

/**
 * The card keeps no state: a tap only calls back, and the quantity and total on view change when
 * the parent passes a new `line`.
 */
export interface CartLineCardProps {
  line: ShopRecord;
  /** The line's buttons are disabled (its change and the reload after it run, or it has no id). */
  disabled: boolean;
  /**
   * Gets neither the line nor the new quantity, so the parent must bind both for each card.
   */
  onIncrease: () => void;
  /**
   * Also called at quantity 1, since the card sets no lower limit; whether that tap removes the
   * line is the parent's decision.
   */
  onDecrease: () => void;
}

/** A round quantity button; the whole circle takes the tap. */
function CartQty({ icon, label, disabled, onTap }: { icon: ReactNode; label: string; disabled: boolean; onTap: () => void }): ReactNode {
  // The button holds only an icon, so `label` is the one name a screen reader can announce.
  return (
    <ButtonBase
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
      sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: AppColors.pageBackground, color: AppColors.ink, '& svg': { fontSize: 18 }, '&.Mui-disabled': { opacity: 0.45 } }}
    >
      {icon}
    </ButtonBase>
  );
}

/**
 * Quantity and total are both read from the record; the total is not worked out from a unit price
 * here, so the two agree only as far as the record does.
 */
export function CartLineCard({ line, disabled, onIncrease, onDecrease }: CartLineCardProps): ReactNode {
  // The name is also part of both button labels, which tells apart the otherwise equal buttons of
  // different lines.
  const name = textOf(line.name);
  // An empty text means nothing to show, and the row is then left out instead of leaving a gap
  // under the name.
  const options = optionsLine(line);
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, bgcolor: AppColors.surface, borderRadius: '16px', boxShadow: '0 4px 14px rgba(5, 7, 13, 0.06)' }}
    >
      <ShopPicture url={line.image} size={72} radius={12} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>{name}</Typography>
        {options !== '' && <Typography sx={{ color: AppColors.muted, fontSize: 12.5, mt: 0.25 }}>{options}</Typography>}
        <Typography sx={{ color: AppColors.primaryDark, fontWeight: 700, mt: 0.5 }}>{Fmt.money(money(line.line_total))}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <CartQty icon={<AddRounded />} label={`One more ${name}`} disabled={disabled} onTap={onIncrease} />
        <Typography sx={{ fontWeight: 700 }}>{textOf(line.quantity)}</Typography>
        <CartQty icon={<RemoveRounded />} label={`One less ${name}`} disabled={disabled} onTap={onDecrease} />
      </Box>
    </Box>
  );
}
