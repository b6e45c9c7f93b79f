// The dark green bar of the chat's pages: back when there is a page to go back to, the title, then the actions.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppColors } from '../../core/AppColors';
import { useNavigator } from '../../core/navigation';

export interface ChatPageBarProps {
  /** A text, or a view of its own (a search field, a title with a count). */
  title: ReactNode;
  actions?: ReactNode;
}

export function ChatPageBar({ title, actions }: ChatPageBarProps): ReactNode {
  const nav = useNavigator();
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: AppColors.primaryDark, color: AppColors.onFill }}>
      <Toolbar sx={{ gap: 0.25, px: 1, minHeight: 56 }}>
        {nav.canPop() && (
          <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: AppColors.onFill }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        {typeof title === 'string' ? (
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 700, pl: nav.canPop() ? 0 : 1 }}>
            {title}
          </Typography>
        ) : (
          <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>{title}</div>
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
