// What the shop's pages show in place of their content: a centred spinner while the first answer is awaited, and a
// centred text for a failure (no retry: leaving and opening the page asks again) or an empty list.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

const _centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', minHeight: '50vh', px: 3 } as const;

export function ShopLoading(): ReactNode {
  return (
    <Box sx={_centred}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/** A failure's text; `empty` shows the bold text of a list with nothing in it instead. */
export function ShopMessage({ text, empty = false }: { text: string; empty?: boolean }): ReactNode {
  return (
    <Box sx={_centred}>
      <Typography role={empty ? undefined : 'alert'} sx={{ fontWeight: empty ? 700 : 400, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}
