// A status pill: the status word (or a given label) in the status colour on a light tint of it.
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { alpha, decomposeColor, recomposeColor } from '@mui/material/styles';
import { AppColors } from '../AppColors';
import { Fmt } from '../Fmt';
import { readableOn } from '../readableColour';

export interface StatusChipProps {
  /** The back-end status key that picks the colour. */
  status?: string | null;
  /** Shown instead of the status word. */
  label?: string | null;
  /**
   * The status colour deepened until its text reads on the pill (4.5:1), for a pill that carries information of its
   * own (a membership number) rather than a status seen at a glance.
   */
  readable?: boolean;
}

const _tint = 0.12;

/** The pill's tint as drawn over the page background, the darkest ground it stands on. */
function _pillOnPage(colour: string): string {
  const c = decomposeColor(colour).values;
  const p = decomposeColor(AppColors.pageBackground).values;
  const mixed = [0, 1, 2].map((i) => Math.round(c[i]! * _tint + p[i]! * (1 - _tint))) as [number, number, number];
  return recomposeColor({ type: 'rgb', values: mixed });
}

export function StatusChip({ status, label, readable = false }: StatusChipProps): ReactNode {
  const tone = AppColors.forStatus(status);
  const color = readable ? readableOn(tone, _pillOnPage(tone)) : tone;
  const text = label ?? Fmt.status(status);
  return (
    <Typography
      component="span"
      data-status-chip=""
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: 1.25,
        py: 0.5,
        borderRadius: '999px',
        bgcolor: alpha(tone, _tint),
        color,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {text}
    </Typography>
  );
}
