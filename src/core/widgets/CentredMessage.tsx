// The centred column of the empty and failed pages: an icon, a text and an optional action, one below the other.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface CentredMessageProps {
  icon: ReactNode;
  /** CSS colour of the icon. */
  iconColor: string;
  iconSize: number;
  message: string;
  /** CSS colour of the text; the page's text colour when absent. */
  messageColor?: string;
  action?: ReactNode;
}

export function CentredMessage({ icon, iconColor, iconSize, message, messageColor, action }: CentredMessageProps): ReactNode {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        p: 3,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Box aria-hidden sx={{ color: iconColor, display: 'flex', '& .MuiSvgIcon-root': { fontSize: iconSize } }}>
        {icon}
      </Box>
      <Typography sx={{ color: messageColor, textAlign: 'center' }}>{message}</Typography>
      {action}
    </Box>
  );
}
