// The app bar of a chat thread: dark green with white text, the title over a subtitle (tappable when the thread
// has a page behind its title), the header shortcuts, a search button when searching is open, then the thread's
// own actions.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { AppColors } from '../../../core/AppColors';
import { useNavigator } from '../../../core/navigation';
import { HeaderShortcuts } from '../../../core/widgets/BrandAppBar';

export const CHAT_APP_BAR_HEIGHT = 56;

export interface ChatAppBarProps {
  title: string;
  subtitle: string;
  onTitleTap?: () => void;
  onSearch?: () => void;
  /** Further buttons at the bar's end, in order. */
  actions?: readonly ReactNode[];
}

export function ChatAppBar({ title, subtitle, onTitleTap, onSearch, actions = [] }: ChatAppBarProps): ReactNode {
  const nav = useNavigator();
  const canBack = nav.canPop();
  const titleArea = (
    <>
      <Typography component="span" noWrap sx={{ display: 'block', fontSize: 16, fontWeight: 700, lineHeight: 1.25 }}>
        {title}
      </Typography>
      <Typography component="span" noWrap data-testid="chat-subtitle" sx={{ display: 'block', fontSize: 12, opacity: 0.7, lineHeight: 1.3 }}>
        {subtitle}
      </Typography>
    </>
  );
  return (
    <Box
      component="header"
      data-testid="chat-app-bar"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        height: CHAT_APP_BAR_HEIGHT,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 0.5,
        bgcolor: AppColors.primaryDark,
        color: AppColors.onFill,
        '& .MuiIconButton-root': { color: AppColors.onFill },
      }}
    >
      {canBack && (
        <IconButton aria-label="Back" onClick={() => nav.pop()}>
          <ArrowBackIcon />
        </IconButton>
      )}
      {onTitleTap ? (
        <ButtonBase onClick={onTitleTap} sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left', py: 0.5, pl: canBack ? 0 : 1, borderRadius: 1 }}>
          {titleArea}
        </ButtonBase>
      ) : (
        <Box sx={{ flex: 1, minWidth: 0, py: 0.5, pl: canBack ? 0 : 1 }}>{titleArea}</Box>
      )}
      <HeaderShortcuts />
      {onSearch && (
        <IconButton aria-label="Search" onClick={onSearch}>
          <SearchIcon />
        </IconButton>
      )}
      {actions}
    </Box>
  );
}
