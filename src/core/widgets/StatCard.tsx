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
  onTap?: () => void;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function StatCard({ label, value, icon, color, caption, onTap }: StatCardProps): ReactNode {
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.75 }}>
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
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
        <Typography sx={{ ...oneLine, fontSize: 12, color: AppColors.muted }}>{label}</Typography>
        {caption !== undefined && caption !== '' && (
          <Typography sx={{ ...oneLine, fontSize: 11, color }}>{caption}</Typography>
        )}
      </Box>
    </Box>
  );
  return <Card>{onTap ? <CardActionArea onClick={onTap}>{body}</CardActionArea> : body}</Card>;
}
