// One opportunity in a list: its type icon, title and state, two lines of description and its facts. The member's
// list and the administrators' list share it.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import LuggageOutlined from '@mui/icons-material/LuggageOutlined';
import ModelTrainingOutlined from '@mui/icons-material/ModelTrainingOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import { AppColors } from '../../core/AppColors';
import { StatusChip } from '../../core/widgets/StatusChip';
import type { Opportunity } from '../../models/Opportunity';
import { OpportunitySeatButton } from './SeatRequestButton';
import { opportunityChip, opportunityIcon, opportunityMeta, opportunityShowsSeat } from './opportunityTile';
import type { OpportunityIcon, OpportunityMetaIcon } from './opportunityTile';

/**
 * Each entry is a function rather than a finished element, so the tile chooses size and colour
 * when it draws. The `Record` type ties the table to `OpportunityIcon`: a new icon name there does
 * not compile until it has an entry here.
 */
const _typeIcons: Record<OpportunityIcon, (sx: object) => ReactElement> = {
  work: (sx) => <WorkOutlineOutlined sx={sx} />,
  luggage: (sx) => <LuggageOutlined sx={sx} />,
  volunteer: (sx) => <VolunteerActivismOutlined sx={sx} />,
  school: (sx) => <SchoolOutlined sx={sx} />,
  savings: (sx) => <SavingsOutlined sx={sx} />,
  training: (sx) => <ModelTrainingOutlined sx={sx} />,
  idea: (sx) => <LightbulbOutlined sx={sx} />,
};

/**
 * Called with a font size only, so these icons take the muted colour of the span around them.
 */
const _metaIcons: Record<OpportunityMetaIcon, (sx: object) => ReactElement> = {
  type: (sx) => <CategoryOutlined sx={sx} />,
  category: (sx) => <LabelOutlined sx={sx} />,
  amount: (sx) => <PaymentsOutlined sx={sx} />,
  deadline: (sx) => <ScheduleOutlined sx={sx} />,
};

/**
 * `onTap` and `showSeat` are independent: a tile that opens nothing can still offer a seat.
 * `showSeat` is also only a permission, since `opportunityShowsSeat` looks at the opportunity as
 * well before the button is drawn.
 */
export interface OpportunityTileProps {
  opportunity: Opportunity;
  /** Absent: the tile does not open anything. */
  onTap?: () => void;
  /** Offer the seat request on the tile; the administrators' list never does. */
  showSeat: boolean;
}

/**
 * Leaves the decisions to the helpers of `opportunityTile` (which chip, which icon, which facts,
 * whether a seat is shown) and only lays out their answers. It keeps no state of its own; asking
 * for a seat is left to `OpportunitySeatButton`.
 */
export function OpportunityTile({ opportunity: o, onTap, showSeat }: OpportunityTileProps): ReactNode {
  // Null means that there is no state to show, and the title then takes the whole row.
  const chip = opportunityChip(o);
  // Built once and placed either inside the tap area or straight on the card, so both kinds of
  // tile look the same. The title may shrink (`minWidth: 0`), which keeps a long one from pushing
  // the chip out. A missing or empty description draws nothing, not even its margin. The facts use
  // their icon name as React key, so `opportunityMeta` must not return the same icon twice for one
  // opportunity.
  const body = (
    <Box sx={{ p: 1.75, width: '100%', textAlign: 'left' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          aria-hidden
          sx={{ width: 36, height: 36, flexShrink: 0, borderRadius: '10px', bgcolor: alpha(AppColors.opportunityBlue, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {_typeIcons[opportunityIcon(o.type)]({ fontSize: 20, color: AppColors.opportunityBlue })}
        </Box>
        <Typography component="span" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15, color: AppColors.ink }}>
          {o.title}
        </Typography>
        {chip !== null && <StatusChip status={chip} />}
      </Box>
      {o.description !== undefined && o.description !== '' && (
        <Typography
          component="span"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', mt: 1, fontSize: 13.5, color: AppColors.ink }}
        >
          {o.description}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5, rowGap: 0.5, mt: 1 }}>
        {opportunityMeta(o).map((m) => (
          <Box key={m.icon} component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: AppColors.muted, fontSize: 12 }}>
            {_metaIcons[m.icon]({ fontSize: 15 })}
            {m.text}
          </Box>
        ))}
      </Box>
    </Box>
  );
  // The tap area is a `div` with the button role because its content holds block elements, which
  // an HTML button may not contain. The seat row's negative margin pulls it into the body's bottom
  // padding: with MUI's default 8px unit, 14px of padding less 8px leaves a gap of 6px.
  return (
    <Paper elevation={0} sx={{ borderRadius: '14px', mb: 1.25, overflow: 'hidden', boxShadow: '0 2px 8px rgba(16,24,20,0.05)' }}>
      {onTap ? (
        <ButtonBase component="div" role="button" onClick={onTap} sx={{ width: '100%', display: 'block', borderRadius: '14px' }}>
          {body}
        </ButtonBase>
      ) : (
        body
      )}
      {opportunityShowsSeat(showSeat, o) && (
        // Beside the tap area rather than in it, so that asking for a seat does not open the opportunity.
        <Box sx={{ px: 1.75, pb: 1.5, mt: -1 }}>
          <OpportunitySeatButton opportunity={o} />
        </Box>
      )}
    </Paper>
  );
}
