// The frame of an administrators' list page: the app bar, optional search and filter rows, and the list filling
// the rest of the screen above the frame's bottom bar.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/AppColors';
import { useObservable } from '../../core/Observable';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { barInset } from '../../core/widgets/bottomInset';

export interface AdminListPageProps {
  title: string;
  /** Rows between the app bar and the list: the search field, the filter chips. */
  controls?: ReactNode;
  /** The paged list. */
  children: ReactNode;
}

/** Room around the list's rows; below them enough that the last one scrolls clear of the frame's floating button. */
export const LIST_PADDING = '4px 16px 88px';

export function AdminListPage({ title, controls, children }: AdminListPageProps): ReactNode {
  const inset = useObservable(barInset);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: `calc(100dvh - ${inset})`, bgcolor: AppColors.pageBackground }}>
      <BrandAppBar title={title} />
      {controls}
      <Box component="main" aria-label={title} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}
