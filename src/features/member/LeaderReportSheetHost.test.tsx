/*
 * Checks that every row of the leader-report sheet pushes its own location on the navigator the
 * sheet was opened with, and that the sheet is already closed at that moment. The open sheet lives
 * in a shared observable, so it is cleared after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LeaderReportSheetHost } from './LeaderReportSheetHost';
import { leaderReportSheet, openLeaderReportSheet } from './openLeaderReportSheet';

afterEach(() => act(() => leaderReportSheet.set(null)));

describe('LeaderReportSheetHost', () => {
  it.each([
    ['Archive', '/member/reports/archive'],
    ['Event report', '/member/reports/new?kind=event'],
    ['Meeting report', '/member/reports/new?kind=meeting'],
    ['Monthly progress', '/member/reports/new?kind=monthly'],
  ])('"%s" closes the sheet, then pushes %s on the navigator it was opened with', async (title, location) => {
    const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => true };
    render(<LeaderReportSheetHost />);
    expect(screen.queryByText('Leader reports')).toBeNull();
    act(() => openLeaderReportSheet(nav));
    expect(screen.getByRole('heading', { name: 'Leader reports' })).toBeVisible();
    const closedFirst: boolean[] = [];
    // Records the observable during the push itself; looking afterwards could not tell which of
    // the two came first.
    nav.push.mockImplementation(() => closedFirst.push(leaderReportSheet.value === null));
    await userEvent.click(screen.getByText(title));
    expect(nav.push.mock.calls).toEqual([[location]]);
    expect(closedFirst).toEqual([true]);
    // The drawer's content leaves only after its closing transition.
    await waitFor(() => expect(screen.queryByText('Leader reports')).toBeNull());
  });
});
