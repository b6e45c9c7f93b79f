/*
 * Covers the seat button on its own and the offers section, rendered against spies on the shared
 * MemberService instance, so the two service methods they use answer from the test. The button
 * tests follow one request from click through busy state to its answer or refusal, reading the
 * message from snackRequest. The section tests feed a mocked offers answer and check which offers
 * are listed, and what stands in their place when none are open or the load fails.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/ApiException';
import { MemberService } from '../../core/MemberService';
import { snackRequest } from '../../core/widgets/showSnack';
import { ServiceOffer } from '../../models/ServiceOffer';
import { OpenOffersSection } from './OpenOffersSection';
import { SeatRequestButton } from './SeatRequestButton';
import { deferred } from '../../core/deferred';

// snackRequest outlives a single test, so a message left by one case could satisfy the next one's
// expectation unless it is cleared first.
beforeEach(() => snackRequest.set(null));
// The spies sit on a shared instance; without restoring them, a mocked answer would carry over
// into later tests.
afterEach(() => vi.restoreAllMocks());

describe('SeatRequestButton', () => {
  it('is disabled with a spinner while the request runs, then reads "Requested" and shows the answer plainly', async () => {
    // A promise settled by hand holds the request open, so the busy state can be checked before
    // the answer is let through.
    const answer = deferred<string>();
    const requestSeat = vi.spyOn(MemberService.instance, 'requestSeat').mockReturnValue(answer.promise);
    // With 20 of 20 seats taken but closed false, the button is still offered: the seat count is
    // only shown and does not block a request.
    render(<SeatRequestButton kind="opportunity" subjectId={7} closed={false} already={false} seatsTaken={20} seatLimit={20} />);
    expect(screen.getByText('20 / 20 seats')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Send request' }));
    expect(requestSeat).toHaveBeenCalledWith('opportunity', 7);
    // The spinner has no text, so while busy the button is found by its aria-label.
    expect(screen.getByRole('button', { name: 'Sending request' })).toBeDisabled();
    answer.resolve('Request sent. An admin will approve it.');
    expect(await screen.findByText('Requested')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(snackRequest.value).toMatchObject({ message: 'Request sent. An admin will approve it.', error: false });
  });

  it('after a refusal shows its text in a plain snack and offers the button again', async () => {
    vi.spyOn(MemberService.instance, 'requestSeat').mockRejectedValue(new ApiException('You already asked for a seat.', 422));
    render(<SeatRequestButton kind="training" subjectId={3} closed={false} myStatus={undefined} already={false} seatsTaken={4} />);
    // No seatLimit is passed, so the 4 taken seats produce no seat line.
    expect(screen.queryByText(/seats$/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Send request' }));
    // The refusal skips the step that sets the button's own status, which is why the button can
    // come back. The snack is set asynchronously, hence the wait.
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'You already asked for a seat.', error: false }));
    expect(screen.getByRole('button', { name: 'Send request' })).toBeEnabled();
  });

  it('keeps its own "Requested" when the page rebuilds it with the old status', async () => {
    vi.spyOn(MemberService.instance, 'requestSeat').mockResolvedValue('Sent.');
    const { rerender } = render(<SeatRequestButton kind="training" subjectId={3} closed={false} already={false} seatsTaken={0} />);
    await userEvent.click(screen.getByRole('button', { name: 'Send request' }));
    await screen.findByText('Requested');
    // The button's own "pending" outranks the incoming "rejected" because the component keeps its
    // state across a rerender.
    rerender(<SeatRequestButton kind="training" subjectId={3} closed={false} myStatus="rejected" already={false} seatsTaken={1} />);
    expect(screen.getByText('Requested')).toBeInTheDocument();
  });
});

describe('OpenOffersSection', () => {
  // Overrides are spread last, so each case names only the fields it depends on.
  const offer = (over: object): ServiceOffer => ServiceOffer.fromJson({ id: 1, kind: 'training', title: 'Offer', seats_taken: 0, ...over });

  it('lists what can still be asked for, with each offer\'s state, and asks only once', async () => {
    // Five offers, two survivors: the approved one, the one marked already and the closed one are
    // dropped, while a rejected one stays listed with its verdict.
    const offers = vi.spyOn(MemberService.instance, 'offers').mockResolvedValue([
      offer({ id: 1, title: 'Tailoring', subtitle: 'Mbeya', description: 'Six weeks', seat_limit: 10, seats_taken: 3, my_status: 'rejected' }),
      offer({ id: 2, title: 'Welding', my_status: 'approved' }),
      offer({ id: 3, title: 'Baking', already: true }),
      offer({ id: 4, title: 'Driving', is_closed: true }),
      offer({ id: 5, title: 'Computers', subtitle: '' }),
    ]);
    const { rerender } = render(<OpenOffersSection kind="training" title="Open trainings" />);
    expect(await screen.findByText('Tailoring')).toBeInTheDocument();
    expect(offers).toHaveBeenCalledWith('training');
    expect(screen.getByText('Rejected. You cannot apply again.')).toBeInTheDocument();
    expect(screen.getByText('3 / 10 seats')).toBeInTheDocument();
    expect(screen.getByText('Computers')).toBeInTheDocument();
    for (const gone of ['Welding', 'Baking', 'Driving']) expect(screen.queryByText(gone)).toBeNull();
    // Even a changed kind does not load again: the load belongs to the mount, so a parent that
    // wants fresh offers has to remount the section.
    rerender(<OpenOffersSection kind="activity" title="Open trainings" />);
    expect(offers).toHaveBeenCalledTimes(1);
  });

  it('with nothing open keeps the title and note and says so', async () => {
    // The answer is not empty; its single offer is closed, so the empty text depends on what is
    // left after filtering.
    vi.spyOn(MemberService.instance, 'offers').mockResolvedValue([offer({ is_closed: true })]);
    render(<OpenOffersSection kind="activity" title="Open professional activities" />);
    expect(await screen.findByText('Nothing is open to request right now.')).toBeInTheDocument();
    expect(screen.getByText('Open professional activities')).toBeInTheDocument();
    expect(screen.getByText('One click sends your request. An admin approves each person separately.')).toBeInTheDocument();
  });

  it('a failed load is one line of text, with no retry', async () => {
    vi.spyOn(MemberService.instance, 'offers').mockRejectedValue(new ApiException('Server error', 500));
    render(<OpenOffersSection kind="training" title="Open trainings" />);
    expect(await screen.findByText('Server error')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
