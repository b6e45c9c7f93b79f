/*
 * Checks ApprovedGate in its two situations: the member flag already known, where no request may
 * go out, and unknown, where the gate waits for the dashboard. The dashboard spy returns promises
 * that stay open and puts their resolve and reject functions in answers, so a test can look at the
 * spinner before it settles the request. The flag is the real observable of the shared service,
 * which is why it goes back to null after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/ApiException';
import { MemberService } from '../../core/MemberService';
import { MemberDashboard } from '../../models/MemberDashboard';
import { ApprovedGate } from './ApprovedGate';

const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => false };
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));

const flag = MemberService.instance.isMember;
/**
 * One entry for each dashboard request, in the order they were made: answers[0] is the first
 * request and answers[1] the one after "Retry".
 */
let answers: { resolve: (d: MemberDashboard) => void; reject: (e: unknown) => void }[];
let dashboard: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  nav.go.mockReset();
  answers = [];
  // As the real facade: a successful answer sets the member flag.
  dashboard = vi.spyOn(MemberService.instance, 'dashboard').mockImplementation(
    () =>
      new Promise<MemberDashboard>((resolve, reject) =>
        answers.push({
          resolve: (d) => {
            // Set before the promise resolves, so the flag already holds the answer when the gate
            // handles the result. A rejection leaves the flag untouched, at null.
            flag.set(d.isMember);
            resolve(d);
          },
          reject,
        }),
      ),
  );
});

afterEach(() => {
  // Null means unknown. Without this a true or false from one test would reach the next, whose
  // gate would then send no request and leave answers empty. act covers the re-render of a gate
  // that is still subscribed.
  act(() => flag.set(null));
  vi.restoreAllMocks();
});

const gated = () => render(<ApprovedGate><p>the card</p></ApprovedGate>);

describe('ApprovedGate', () => {
  it.each<[boolean, string]>([
    [true, 'the card'],
    [false, 'This opens after your membership is approved.'],
  ])('with the flag already %j shows %s and asks nothing', (isMember, text) => {
    flag.set(isMember);
    gated();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(dashboard).not.toHaveBeenCalled();
  });

  it.each<[boolean, string]>([
    [true, 'the card'],
    [false, 'Members only'],
  ])('with the flag unknown spins, then follows the answer (is_member %j)', async (isMember, text) => {
    gated();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The async act lets the promise callbacks run and React re-render before the next line, so
    // getByText can look at once.
    await act(async () => answers[0].resolve(MemberDashboard.fromJson({ is_member: isMember })));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(dashboard).toHaveBeenCalledTimes(1);
  });

  it('a failed request is shown with its text and "Retry", never as "Members only"', async () => {
    gated();
    await act(async () => answers[0].reject(new ApiException('Cannot reach the server. Check your internet connection.')));
    expect(screen.getByText('Cannot reach the server. Check your internet connection.')).toBeInTheDocument();
    expect(screen.queryByText('Members only')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The number 1 stands in for true here, so this also checks that MemberDashboard.fromJson
    // accepts it as membership.
    await act(async () => answers[1].resolve(MemberDashboard.fromJson({ is_member: 1 })));
    expect(screen.getByText('the card')).toBeInTheDocument();
  });

  it('an answer of the wrong shape is a failure too', async () => {
    gated();
    await act(async () => answers[0].reject(new TypeError('Expected an object under "user"')));
    expect(screen.getByText('TypeError: Expected an object under "user"')).toBeInTheDocument();
  });

  it('"View application" replaces the location with the application', async () => {
    flag.set(false);
    gated();
    await userEvent.click(screen.getByRole('button', { name: 'View application' }));
    expect(nav.go).toHaveBeenCalledWith('/member/application');
  });

  it('follows a flag that another page sets while it waits', async () => {
    gated();
    // answers[0] is still open at this point, so the page can only come from the flag. The count
    // stays at one because the gate's request callback returns null instead of calling dashboard
    // once the flag is set.
    act(() => flag.set(true));
    expect(screen.getByText('the card')).toBeInTheDocument();
    expect(dashboard).toHaveBeenCalledTimes(1);
  });
});
