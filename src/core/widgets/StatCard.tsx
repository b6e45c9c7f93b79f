// A figure tile: a tinted icon square beside a value, its label and an optional caption.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../AppColors';

export interface StatCardProps {
  label: string;
  value: string;
  icon: ReactNode;
  /** CSS colour of the icon, its square and the caption. */
  color: string;
  caption?: string;
  /** CSS colour of the caption alone; `color` when absent. */
  captionColor?: string;
  onTap?: () => void;
  /** The icon above the value instead of beside it, for tiles too narrow to share a line (three in a row). */
  stacked?: boolean;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function StatCard({ label, value, icon, color, caption, captionColor, onTap, stacked = false }: StatCardProps): ReactNode {
  const body = (
    <Box sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', alignItems: stacked ? 'flex-start' : 'center', gap: stacked ? 1 : 1.25, p: 1.5, height: '100%', boxSizing: 'border-box' }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: alpha(color, 0.12),
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& .MuiSvgIcon-root': { fontSize: 24 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ ...oneLine, fontSize: 20, fontWeight: 700, lineHeight: 1.25 }}>{value}</Typography>
        {/* A label may take two lines: on a small phone two cards side by side leave little room. */}
        <Typography sx={{ fontSize: 12, lineHeight: 1.3, color: AppColors.muted, overflowWrap: 'anywhere' }}>{label}</Typography>
        {caption !== undefined && caption !== '' && (
          <Typography sx={{ fontSize: 11, lineHeight: 1.3, color: captionColor ?? color, overflowWrap: 'anywhere' }}>
            {caption}
          </Typography>
        )}
      </Box>
    </Box>
  );
  return <Card sx={{ height: '100%' }}>{onTap ? <CardActionArea onClick={onTap} sx={{ height: '100%' }}>{body}</CardActionArea> : body}</Card>;
}
