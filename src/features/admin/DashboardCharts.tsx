// The dashboard's figures drawn with plain boxes: the monthly column chart, a two-way ratio bar, a list of bars.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../../core/AppColors';
import type { LabelCount } from '../../models/LabelCount';
import type { TrendPoint } from '../../models/TrendPoint';
import { PLOT_HEIGHT, barRows, trendColumns } from './dashboardView';
import type { RatioView } from './dashboardView';

/**
 * Shared by the totals above the columns and the month names below them. `as const` keeps the
 * literal types here and in `_oneLine`; a widened `string` for `whiteSpace` would no longer fit
 * the type of `sx`.
 */
const _small = { fontSize: 10, lineHeight: 1.3, color: AppColors.muted } as const;
/**
 * The ellipsis appears where the element's width is bounded, so its users here pair it with
 * `minWidth: 0` in a flex row or with a fixed width, as `Bars` does.
 */
const _oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * Used for the bar and for its legend key alike, so that the two cannot drift apart.
 */
const _submitted = alpha(AppColors.chartBlue, 0.35);

/**
 * The coloured square is hidden from assistive technology because the words beside it say the
 * same.
 */
function _LegendKey({ color, label }: { color: string; label: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '2px', bgcolor: color }} />
      <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{label}</Typography>
    </Box>
  );
}

/** Submitted and approved applications per month, one column a point, both bars on the same base. */
export function TrendChart({ points }: { points: readonly TrendPoint[] }): ReactNode {
  // The geometry comes ready from `trendColumns`; this component only places it. The approved bar
  // lies over the submitted one by coming later in the markup. Their wrapper is as high as the
  // taller of the two, so the total stands clear of both: heights of 60 and 80 give a wrapper of
  // 80.
  const columns = trendColumns(points);
  // Two parallel rows are drawn from the same array. Both give their items `flex: 1` and
  // `minWidth: 0`, which keeps each month name under its own column; change one row and the other
  // has to follow. The names are `aria-hidden` because each column already carries `c.name` as the
  // label of an image.
  return (
    <Box data-testid="trend-chart">
      <Box sx={{ display: 'flex', alignItems: 'flex-end', height: PLOT_HEIGHT }}>
        {columns.map((c, i) => (
          <Box
            key={i}
            role="img"
            aria-label={c.name}
            sx={{ flex: 1, minWidth: 0, height: '100%', px: '2px', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}
          >
            {c.showTotal && <Typography sx={{ ..._small, mb: '2px' }}>{c.total}</Typography>}
            <Box sx={{ position: 'relative', width: '100%', height: Math.max(c.submittedHeight, c.approvedHeight) }}>
              <Box data-bar="submitted" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: c.submittedHeight, borderRadius: '4px', bgcolor: _submitted }} />
              <Box data-bar="approved" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: c.approvedHeight, borderRadius: '4px', bgcolor: AppColors.primary }} />
            </Box>
          </Box>
        ))}
      </Box>
      <Box aria-hidden sx={{ display: 'flex', mt: 0.5 }}>
        {columns.map((c, i) => (
          <Typography key={i} sx={{ ..._small, ..._oneLine, flex: 1, minWidth: 0, textAlign: 'center' }}>
            {c.label}
          </Typography>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 1.25 }}>
        <_LegendKey color={_submitted} label="Submitted" />
        <_LegendKey color={AppColors.primary} label="Approved" />
      </Box>
    </Box>
  );
}

/** Two counts side by side: the title with both counts, a bar split in their proportion, the left share. */
export function Ratio({ view }: { view: RatioView }): ReactNode {
  // Only the left part has a width of its own; the right one takes what is left, so the bar is
  // filled without a second fraction. A `leftFraction` of 0.25 gives 25% on the left and 75% on
  // the right, and 0 leaves the whole bar to the right colour.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, flexShrink: 0 }}>{view.title}</Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.muted, flex: 1, minWidth: 0, textAlign: 'right', ..._oneLine }}>{view.counts}</Typography>
      </Box>
      <Box role="img" aria-label={view.name} sx={{ display: 'flex', height: 12, borderRadius: '6px', overflow: 'hidden', mt: 0.75 }}>
        <Box sx={{ width: `${view.leftFraction * 100}%`, bgcolor: view.left.color }} />
        <Box sx={{ flex: 1, minWidth: 0, bgcolor: view.right.color }} />
      </Box>
      <Typography sx={{ fontSize: 12, color: AppColors.muted, mt: 0.5 }}>{view.caption}</Typography>
    </Box>
  );
}

/** One row an entry: its label, a bar filled against the largest total, and the total. */
export function Bars({ entries, color }: { entries: readonly LabelCount[]; color: string }): ReactNode {
  // The label and the total have fixed widths of 100 and 32, so the tracks of all rows begin and
  // end at the same place and their fills can be compared. A `fraction` of 0.5 fills half the
  // track. The track is hidden from assistive technology, as label and total are there as text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {barRows(entries).map((row, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ width: 100, flexShrink: 0, fontSize: 13, ..._oneLine }}>{row.label}</Typography>
          <Box aria-hidden sx={{ flex: 1, minWidth: 0, height: 12, borderRadius: '4px', bgcolor: AppColors.barTrack, overflow: 'hidden' }}>
            <Box sx={{ width: `${row.fraction * 100}%`, height: '100%', borderRadius: '4px', bgcolor: color }} />
          </Box>
          <Typography sx={{ width: 32, flexShrink: 0, textAlign: 'right', fontWeight: 700, fontSize: 13 }}>{row.total}</Typography>
        </Box>
      ))}
    </Box>
  );
}
