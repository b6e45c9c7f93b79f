// The decisions at the foot of the review page: renewal of an expired membership, or reject, documents and approve.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { AppColors } from '../../core/AppColors';
import type { ReviewBar } from './reviewDecisions';

export interface ReviewBottomBarProps {
  bar: ReviewBar;
  /** Where the frame's own bottom bar ends, so this one stands above it. */
  inset: string;
  onRenew: () => void;
  onReject: () => void;
  onDocs: () => void;
  onApprove: () => void;
}

const _outlined = (color: string) => ({ flex: 1, minWidth: 0, color, borderColor: color, '&:hover': { borderColor: color } });

export function ReviewBottomBar({ bar, inset, onRenew, onReject, onDocs, onApprove }: ReviewBottomBarProps): ReactNode {
  if (bar.kind === 'none') return null;
  return (
    <Box
      role="toolbar"
      aria-label="Decisions"
      sx={{
        position: 'sticky',
        bottom: inset,
        zIndex: 6,
        display: 'flex',
        gap: 1,
        px: 2,
        py: 1.25,
        bgcolor: AppColors.surface,
        boxShadow: '0 -4px 14px rgba(16,24,20,0.08)',
      }}
    >
      {bar.kind === 'renew' ? (
        <Button variant="contained" startIcon={<AutorenewRounded />} disabled={!bar.enabled} onClick={onRenew} sx={{ flex: 1 }}>
          Renew for 2 years
        </Button>
      ) : (
        <>
          <Button variant="outlined" startIcon={<CloseRounded />} disabled={!bar.reject} onClick={onReject} sx={_outlined(AppColors.red)}>
            Reject
          </Button>
          <Button variant="outlined" startIcon={<UploadFileOutlined />} disabled={!bar.docs} onClick={onDocs} sx={_outlined(AppColors.teal)}>
            Docs
          </Button>
          <Button variant="contained" startIcon={<CheckRounded />} disabled={!bar.approve} onClick={onApprove} sx={{ flex: 2, minWidth: 0 }}>
            Approve
          </Button>
        </>
      )}
    </Box>
  );
}
