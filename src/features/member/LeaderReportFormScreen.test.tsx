// The report form's copy on the phone and its sending, wired together: when the preferences are written, that a send
// goes where it should, and what the leader sees afterwards.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ApiException } from '../../core/ApiException';
import { MemberService } from '../../core/MemberService';
import { snackRequest } from '../../core/widgets/showSnack';
import { LeaderReportsOverview } from '../../models/LeaderReportsOverview';
import type { LifecycleListener } from '../../platform/app-lifecycle';
import { setAppLifecycle } from '../../platform/app-lifecycle';
import { draftSnapshot } from './leaderReportDraft';
import { emptyFields } from './leaderReportForm';
import { LeaderReportFormScreen } from './LeaderReportFormScreen';

/**
 * One object serves each useNavigator call, so it keeps its identity between renders, as an effect
 * that depends on it would need. Only go is checked, and only go is reset between tests.
 */
const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => false };
// The rest of the navigation module stays real, so the paths are the true ones. nav is read when
// the hook is called, not when the hoisted mock is set up, by which time it has its value.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));

// Preferences in memory, each call recorded; removals can be made to fail.
const prefs = vi.hoisted(() => ({ data: new Map<string, string>(), calls: [] as string[], failRemove: false }));
vi.mock('../../platform/preferences', () => ({
  preferences: {
    // A key that was not stored gives null, not undefined.
    get: async (key: string) => prefs.data.get(key) ?? null,
    set: async (key: string, value: string) => {
      prefs.calls.push(`set ${key}`);
      prefs.data.set(key, value);
    },
    // The call is recorded before the failure is thrown, so an attempt that fails still shows in
    // calls while the data stays.
    remove: async (key: string) => {
      prefs.calls.push(`remove ${key}`);
      if (prefs.failRemove) throw new Error('storage off');
      prefs.data.delete(key);
    },
  },
}));

/**
 * The key belongs to a new report whatever its kind: the restore test below puts an event report
 * under it and opens the form as monthly.
 */
const KEY = 'leader_report_draft_new';
/**
 * Falls back to the text 'null', which parses to null, so a test can ask for the copy before there
 * is one.
 */
const stored = () => JSON.parse(prefs.data.get(KEY) ?? 'null') as Record<string, unknown> | null;
/**
 * Report 102 is a draft for gathering 2. A restored copy for gathering 2 is matched to it, and its
 * summary differs from the typed one so that a test can tell which of them won.
 */
const overview = LeaderReportsOverview.fromJson({
  is_leader: true,
  events: [{ id: 2, title: 'Tree planting', venue: 'Park' }],
  reports: [{ id: 102, kind: 'event', status: 'draft', gathering_id: 2, summary: 'Planted 40 trees.' }],
});

let lifecycle: LifecycleListener | null;
let save: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  prefs.data.clear();
  prefs.calls.length = 0;
  prefs.failRemove = false;
  nav.go.mockReset();
  snackRequest.set(null);
  lifecycle = null;
  // Stands in for the platform: it keeps the listener the form registers, so a test can play
  // 'paused', and clears it when the form unsubscribes.
  setAppLifecycle({
    onChange: (l) => {
      lifecycle = l;
      return () => (lifecycle = null);
    },
  });
  vi.spyOn(MemberService.instance, 'leaderReports').mockResolvedValue(overview);
  // Attendance fails by default, so the tests here also show that the form can be filled in and
  // sent without it.
  vi.spyOn(MemberService.instance, 'gatheringAttendance').mockRejectedValue(new Error('offline'));
  save = vi.spyOn(MemberService.instance, 'saveLeaderReport').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAppLifecycle(null);
});

const box = (name: string) => screen.getByRole('textbox', { name });
/**
 * Sets the whole value in one change event, so each call counts as one keystroke for the delayed
 * write.
 */
const type = (name: string, text: string) => fireEvent.change(box(name), { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Has to run on real timers, so tests that control the clock switch to fake ones only after it
 * returns.
 */
async function openMonthly() {
  const view = render(<LeaderReportFormScreen kind="monthly" />);
  await screen.findByRole('textbox', { name: 'Report title' });
  // The form has asked for the stored copy; from here on only the leader's changes write.
  await waitFor(() => expect(MemberService.instance.leaderReports).toHaveBeenCalled());
  // An empty async act lets promises that are already settled reach the form's state, so loading
  // does not mix with the first typed words.
  await act(async () => {});
  return view;
}

/** From step 1 of a monthly report to step 3, with a summary. */
async function toLastStep() {
  tap('Continue');
  await screen.findByRole('textbox', { name: 'Summary' });
  type('Summary', 'Three clubs visited.');
  tap('Continue');
  await screen.findByRole('button', { name: 'Submit' });
}

describe('the copy on the phone', () => {
  // The keys fall at 0, 300, 600 and 900 ms, and the loop ends at 1200, only 300 after the last
  // one. A delay that did not restart with each key would have written at 400, so the empty list
  // proves the restart. Another 100 ms reaches 1300, which is 900 + 400, and the single write
  // follows.
  it('a burst of typing writes the preferences once, 400 ms after the last key', async () => {
    await openMonthly();
    vi.useFakeTimers();
    for (const text of ['M', 'Mo', 'Mob', 'Mobilisation']) {
      type('Report title', text);
      await act(() => vi.advanceTimersByTimeAsync(300));
    }
    expect(prefs.calls).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(prefs.calls).toEqual([`set ${KEY}`]);
    expect(stored()).toMatchObject({ kind: 'monthly', title: 'Mobilisation' });
  });

  // The hide of the first row does nothing, so there the unmount further down is the leaving. In
  // the second row the listener receives 'paused' while the form is still open.
  it.each([
    ['leaving the form', () => undefined],
    ['the app going to the background', () => lifecycle?.('paused')],
  ])('%s within 400 ms of typing still keeps the words', async (_name, hide) => {
    const view = await openMonthly();
    vi.useFakeTimers();
    type('Report title', 'Last words');
    hide();
    if (prefs.calls.length === 0) view.unmount();
    // The clock moves by 0 ms, so the 400 ms delay cannot have run out: the one write comes from
    // the hiding itself, and it must not be followed by a second.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(prefs.calls).toEqual([`set ${KEY}`]);
    expect(stored()).toMatchObject({ title: 'Last words' });
  });

  it('a step change writes at once', async () => {
    await openMonthly();
    type('Report title', 'Title');
    tap('Continue');
    await waitFor(() => expect(stored()).toMatchObject({ title: 'Title' }));
  });

  it('a restored copy of a continued report sends to that report, keeping the restored words', async () => {
    // The copy is an event report while the form is opened as monthly, so this also checks that
    // the kind in the copy wins over the prop. It holds no report id; 102 has to be found through
    // gathering 2.
    prefs.data.set(KEY, JSON.stringify(draftSnapshot({ ...emptyFields('event', new Date()), gatheringId: 2, summary: 'Typed here.' })));
    render(<LeaderReportFormScreen kind="monthly" />);
    expect(await screen.findByText('The report you started on this phone was restored.')).toBeInTheDocument();
    expect(screen.getByRole('main', { name: 'Event report' })).toBeInTheDocument();
    tap('Continue');
    // The stored report says "Planted 40 trees.", so this value shows that linking the copy to
    // report 102 does not overwrite what the leader typed.
    await waitFor(() => expect(box('Summary')).toHaveValue('Typed here.'));
    tap('Continue');
    fireEvent.click(await screen.findByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The third argument is the id of the report to update. The first is the payload, in which the
    // gathering id travels as the string '2'.
    expect(save.mock.calls[0][2]).toBe(102);
    expect(save.mock.calls[0][0]).toMatchObject({ kind: 'event', action: 'submit', summary: 'Typed here.', org_gathering_id: '2' });
  });
});

describe('sending', () => {
  it('a successful send removes the copy, says so and goes to the hub; nothing is written afterwards', async () => {
    const view = await openMonthly();
    await toLastStep();
    type('Next steps', 'Visit two more clubs');
    tap('Submit');
    await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/member/reports'));
    expect(snackRequest.value).toMatchObject({ message: 'Report submitted.', error: false });
    // Null in place of an id means that a new report is created.
    expect(save.mock.calls[0][2]).toBeNull();
    // Leaving the form normally writes the copy, as tested above. After a send that would bring
    // back a report already delivered, so the last recorded call must still be the removal.
    view.unmount();
    await act(async () => {});
    expect(prefs.calls.at(-1)).toBe(`remove ${KEY}`);
    expect(prefs.data.has(KEY)).toBe(false);
  });

  it('a removal that fails after a successful send still reports the send and leaves for the hub', async () => {
    // The report has already reached the office when the removal fails, so the leader must see
    // success; an error here would invite a second send.
    prefs.failRemove = true;
    await openMonthly();
    await toLastStep();
    tap('Save draft');
    await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/member/reports'));
    expect(snackRequest.value).toMatchObject({ message: 'Draft saved.', error: false });
  });

  it('a refused send shows the first field error and keeps every field and the copy', async () => {
    // The snack takes the first message of the first field, not the general text of the exception
    // and not 'Another'.
    save.mockRejectedValue(new ApiException('The given data was invalid.', 422, { summary: ['The summary is too short.', 'Another'] }));
    await openMonthly();
    type('Report title', 'May');
    await toLastStep();
    tap('Submit');
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'The summary is too short.', error: true }));
    expect(nav.go).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    // Both the title from step 1 and the summary from step 2 must survive in the copy, so that the
    // leader can correct the report and send it again, even after closing the form.
    expect(stored()).toMatchObject({ title: 'May', summary: 'Three clubs visited.' });
    expect(prefs.calls.some((c) => c.startsWith('remove'))).toBe(false);
  });

  // The comma makes '1,200' invalid; it is neither read as 1 nor turned into 1200. Continue still
  // lets it through to step 3, and the check comes with Submit, which names the field, returns to
  // step 2 and leaves the typed text for the leader to correct.
  it('a count that is no whole number is refused on step 2 before anything is sent', async () => {
    await openMonthly();
    tap('Continue');
    type('Summary', 'Done');
    type('Members served', '1,200');
    tap('Continue');
    fireEvent.click(await screen.findByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Enter a whole number for Members served.', error: true }));
    expect(await screen.findByRole('textbox', { name: 'Members served' })).toHaveValue('1,200');
    expect(save).not.toHaveBeenCalled();
  });
});
