// @vitest-environment node
// The public page drawn when the app is built: the view a visitor without a session first sees, with every style
// rule its markup names, so that it shows right before the app's code has run.
import { renderPublicShell } from './prerender';

describe('the drawn public page', () => {
  const shell = renderPublicShell();

  it('is the channel page of a visitor without a session, its lists and player still loading', () => {
    for (const text of ['Join Orimba', 'Login', 'Join chat room now', 'Subscribe', 'aria-label="Loading videos"', 'aria-label="Loading the player"', 'data-page="/"']) {
      expect(shell.html).toContain(text);
    }
    expect(shell.html).not.toContain('Enter');
    expect(shell.html).not.toContain('<style');
  });

  it('carries a rule for every style class its markup names', () => {
    const named = new Set([...shell.html.matchAll(/\bcss-([A-Za-z0-9-]+)/g)].map((m) => m[1]));
    expect(named.size).toBeGreaterThan(10);
    for (const name of named) {
      expect(shell.ids).toContain(name);
      expect(shell.css).toContain(`.css-${name}`);
    }
    // The animations the page runs (the pulsing buttons, the spinners) come along.
    expect(shell.css).toMatch(/@keyframes animation-/);
  });
});
