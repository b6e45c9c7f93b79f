// @vitest-environment node
// The pages drawn when the app is built: the public page a visitor without a session first sees, with every style
// rule its markup names, so that it shows right before the app's code has run; and the member home's first
// drawing, whose style rules a returning member's start hands to the app ahead.
import { renderMemberStart, renderPublicShell } from './prerender';
import type { DrawnPage } from './prerender';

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
    expectEveryClassStyled(shell);
    // The animations the page runs (the pulsing buttons, the spinners) come along.
    expect([...shell.styles.values()].join('')).toMatch(/@keyframes animation-/);
  });
});

describe('the member home\u2019s first drawing', () => {
  it('is the frame and the greeting of an approved member, with a rule for every style class it names', async () => {
    const member = await renderMemberStart();
    for (const text of ['My Dashboard', 'Karibu, Member', 'Home', 'Trainings', 'Opportunities', 'Attendance', 'aria-label="Profile"']) {
      expect(member.html).toContain(text);
    }
    // The sections below the greeting follow its first paint, and no request is waited for.
    expect(member.html).not.toContain('Quick access');
    expect(member.html).not.toContain('role="progressbar"');
    expectEveryClassStyled(member);
  });
});

function expectEveryClassStyled(page: DrawnPage): void {
  const named = new Set([...page.html.matchAll(/\bcss-([A-Za-z0-9-]+)/g)].map((m) => m[1]));
  expect(named.size).toBeGreaterThan(10);
  for (const name of named) {
    const rule = page.styles.get(name);
    expect(rule).toBeDefined();
    // A class whose styles are empty has no rule.
    if (rule !== '') expect(rule).toContain(`.css-${name}`);
  }
}
