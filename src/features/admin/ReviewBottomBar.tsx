// The decisions at the foot of the review page: renewal of an expired membership, or reject, documents and approve.
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { AppColors } from '../../core/AppColors';
import { useIsTopPage } from '../../core/navigation';
import { raiseBottom } from '../../core/widgets/bottomInset';
import { useElementHeight } from '../../core/widgets/useElementHeight';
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

/** An outlined button in a status colour; `text` for its words where that colour is too light to read. */
const _outlined = (color: string, text = color) => ({ flex: 1, minWidth: 0, color: text, borderColor: color, '&:not(.Mui-disabled) .MuiButton-startIcon': { color }, '&:hover': { borderColor: color } });

export function ReviewBottomBar({ bar, inset, onRenew, onReject, onDocs, onApprove }: ReviewBottomBarProps): ReactNode {
  const onTop = useIsTopPage();
  const [measure, height] = useElementHeight();
  const shown = bar.kind !== 'none';
  // The frame's floating buttons and the snack bar keep above the bar while this page is on top.
  useEffect(() => (shown && onTop && height > 0 ? raiseBottom(height) : undefined), [shown, onTop, height]);
  if (!shown) return null;
  return (
    <Box
      ref={measure}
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
          <Button variant="outlined" startIcon={<UploadFileOutlined />} disabled={!bar.docs} onClick={onDocs} sx={_outlined(AppColors.teal, AppColors.tealText)}>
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
