/*
 * Renders the tile with a seat-limited opportunity and checks that the seat button and the tap
 * area answer separately, and that `showSeat` false removes both the button and the seat count.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemberService } from '../../core/MemberService';
import { Opportunity } from '../../models/Opportunity';
import { OpportunityTile } from './OpportunityTile';

afterEach(() => vi.restoreAllMocks());

/**
 * Full on purpose, 5 of 5 seats taken: the first test still finds "Send request", so a full
 * opportunity takes requests too.
 */
const withSeats = Opportunity.fromJson({ id: 9, title: 'Farm trip', type: 'trip', is_active: true, is_full: true, seat_limit: 5, seats_taken: 5 });

describe('OpportunityTile', () => {
  it('sends a seat request from the tile without opening the opportunity', async () => {
    const requestSeat = vi.spyOn(MemberService.instance, 'requestSeat').mockResolvedValue('Sent.');
    const onTap = vi.fn();
    render(<OpportunityTile opportunity={withSeats} onTap={onTap} showSeat />);
    await userEvent.click(screen.getByRole('button', { name: 'Send request' }));
    expect(await screen.findByText('Requested')).toBeInTheDocument();
    expect(requestSeat).toHaveBeenCalledWith('opportunity', 9);
    expect(onTap).not.toHaveBeenCalled();
    // The second click proves that `onTap` is wired; without it the zero calls above would also
    // pass on a dead tile.
    await userEvent.click(screen.getByText('Farm trip'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('in the administrators\' list never offers a seat', () => {
    render(<OpportunityTile opportunity={withSeats} onTap={vi.fn()} showSeat={false} />);
    expect(screen.queryByText('Send request')).toBeNull();
    expect(screen.queryByText('5 / 5 seats')).toBeNull();
  });
});
