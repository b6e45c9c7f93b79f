/// <reference types="vite/client" />
// The app's real snack bar host over a bar drawn at the frame's own heights, for e2e/snack.e2e.ts.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../src/core/AppTheme';
import { FeedbackHost } from '../../src/core/widgets/FeedbackHost';
import { coverBottom } from '../../src/core/widgets/bottomInset';
import { bottomBarHeight } from '../../src/app/frame/frameLayout';
import type { FrameLayout } from '../../src/app/frame/frameLayout';
import { showSnack } from '../../src/core/widgets/showSnack';

const bar = document.createElement('div');
bar.dataset.testid = 'bar';
bar.style.cssText = 'position: fixed; left: 0; right: 0; bottom: 0; height: 0px; background: white; box-shadow: 0 -2px 8px rgba(0, 0, 0, 0.2);';
document.body.append(bar);

let release: (() => void) | null = null;

const harness = {
  /** Draws a bar of the frame's height for `layout` and publishes it as the frame does. */
  frame(layout: Pick<FrameLayout, 'bar' | 'memberStrip'>): void {
    const height = bottomBarHeight(layout);
    bar.style.height = height;
    release?.();
    flushSync(() => {
      release = coverBottom(height);
    });
  },
  show(message: string): void {
    flushSync(() => showSnack(message));
  },
};

createRoot(document.getElementById('root')!).render(
  createElement(ThemeProvider, { theme: AppTheme.light() }, createElement(CssBaseline), createElement(FeedbackHost)),
);
Object.assign(window, { harness });
document.body.dataset.ready = 'true';
