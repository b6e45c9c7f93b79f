// The filled, full-width save button of the card and file pages: "Saving…" and disabled while a save runs.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DownloadRounded from '@mui/icons-material/DownloadRounded';

export function SaveButton({ label, saving, onClick }: { label: string; saving: boolean; onClick: () => void }): ReactNode {
  return (
    <Button
      variant="contained"
      fullWidth
      disableElevation
      startIcon={<DownloadRounded />}
      disabled={saving}
      onClick={onClick}
      sx={{ py: 1.25, borderRadius: '14px', textTransform: 'none', fontWeight: 700 }}
    >
      {saving ? 'Saving…' : label}
    </Button>
  );
}
