// The frame's views that a page shows inside itself: the brand app bar and the header shortcuts. The app provides
// them through `FrameViewsScope`; a page names them here and so needs nothing of the frame, and a page rendered
// without the frame (a component test) gets a plain bar and no shortcuts.
import { createContext, useContext } from 'react';
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface BrandAppBarProps {
  /** The page title; blank shows the site name over the tagline. */
  title: string;
  actions?: ReactNode[] | null;
}

export interface FrameViews {
  AppBar: ComponentType<BrandAppBarProps>;
  /** The round shortcuts to the chat, the calendar and the cart. */
  HeaderShortcuts: ComponentType;
}

const _FrameViewsContext = createContext<FrameViews | null>(null);

export function FrameViewsScope({ views, children }: { views: FrameViews; children?: ReactNode }): ReactNode {
  return <_FrameViewsContext.Provider value={views}>{children}</_FrameViewsContext.Provider>;
}

/** The page's app bar: back button, brand lockup with the title, header shortcuts, then the page's actions. */
export function BrandAppBar(props: BrandAppBarProps): ReactNode {
  const views = useContext(_FrameViewsContext);
  if (views) return <views.AppBar {...props} />;
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 68, px: 1.5 }}>
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        {props.title}
      </Box>
      {props.actions}
    </Box>
  );
}

/** The header shortcuts of a page that draws its own header. */
export function HeaderShortcuts(): ReactNode {
  const views = useContext(_FrameViewsContext);
  return views ? <views.HeaderShortcuts /> : null;
}
