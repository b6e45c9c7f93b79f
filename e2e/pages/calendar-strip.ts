/// <reference types="vite/client" />
// The dashboards' calendar strip as the dashboards place it, with the app's real session holder, page stack and REST
// client against the stand-in, for e2e/calendar-strip.e2e.ts: the strip on its own, whichever dashboard shows it.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { ApiClient } from '../../src/core/ApiClient';
import { AppTheme } from '../../src/core/AppTheme';
import { TokenStorage } from '../../src/core/TokenStorage';
import { AppRouter, NavigationScope } from '../../src/core/navigation';
import { CalendarHomeStrip } from '../../src/features/calendar';
import { AuthProvider, AuthScope } from '../../src/providers/AuthProvider';

const root = createRoot(document.getElementById('root')!);
let router: AppRouter | null = null;

const harness = {
  /** Signs in with a demo account, optionally switches to the member view, and draws a fresh strip. */
  async mount(email: string, memberView = false): Promise<void> {
    const answer = (await ApiClient.instance.post('/auth/login', { email, password: 'orimba-demo' })) as { token: string; role: string };
    await TokenStorage.instance.save(answer.token, answer.role);
    const auth = new AuthProvider();
    await auth.restore();
    if (memberView) auth.toggleMemberView();
    router?.dispose();
    router = new AppRouter({ initialLocation: '/member', redirect: () => null, window: null });
    root.render(
      createElement(
        ThemeProvider,
        { theme: AppTheme.light() },
        createElement(CssBaseline),
        createElement(AuthScope, { holder: auth, key: String(Date.now()) }, createElement(NavigationScope, { router }, createElement(Box, { sx: { px: 2 } }, createElement(CalendarHomeStrip)))),
      ),
    );
  },
  /** Where the strip's last tap led. */
  location: () => router?.location ?? null,
};

Object.assign(window, { harness });
document.body.dataset.ready = 'true';
