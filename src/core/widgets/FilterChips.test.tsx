/*
 * Renders `FilterChips` as a controlled group: the parent passes the chosen value and is told
 * about taps through `onSelected`. The chips are found by their radio role and judged by order,
 * checked state and colour.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FilterChips } from './FilterChips';

/**
 * Keys are the values reported to `onSelected`, and the map's values are the labels. A `Map` keeps
 * insertion order, which the chips follow.
 */
const options = new Map([
  ['', 'All'],
  ['pending', 'Pending'],
  ['approved', 'Approved'],
]);

describe('FilterChips', () => {
  it('shows the chips in order with the chosen one filled green', () => {
    render(<FilterChips options={options} selected="pending" onSelected={() => {}} />);
    const chips = screen.getAllByRole('radio');
    expect(chips.map((c) => c.textContent)).toEqual(['All', 'Pending', 'Approved']);
    expect(chips[1]).toHaveAttribute('aria-checked', 'true');
    expect(chips[1]).toHaveStyle({ backgroundColor: 'rgb(0, 107, 25)', color: 'rgb(255, 255, 255)' });
    expect(chips[0]).toHaveAttribute('aria-checked', 'false');
    expect(chips[0]).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
  });

  it.each([
    ['Approved', 'approved'],
    ['Pending', 'pending'],
    ['All', ''],
  ])('tapping %s reports %o, the chosen chip included', async (label, value) => {
    const onSelected = vi.fn();
    render(<FilterChips options={options} selected="pending" onSelected={onSelected} />);
    await userEvent.click(screen.getByRole('radio', { name: label }));
    // Exactly one call with one argument. Tapping "Pending", which is already chosen, reports it
    // again rather than clearing the choice.
    expect(onSelected.mock.calls).toEqual([[value]]);
  });
});
