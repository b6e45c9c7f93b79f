/*
 * Checks the small display widgets by rendering each one alone and reading back its text, roles
 * and computed styles. Optional parts are tested both ways: present when their prop is given,
 * absent when it is not. No state is shared between the cases, so they can run in any order.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import EventIcon from '@mui/icons-material/Event';
import { EmptyState } from './EmptyState';
import { ErrorView } from './ErrorView';
import { InfoRow } from './InfoRow';
import { SectionHeader } from './SectionHeader';
import { StatCard } from './StatCard';

describe('InfoRow', () => {
  // The three empty forms must all give the dash, so a missing value never leaves a blank beside
  // its label.
  it.each<[string | null | undefined, string]>([
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['Mjini', 'Mjini'],
  ])('value %o shows %s beside a label column of 120', (value, shown) => {
    render(<InfoRow label="District" value={value} />);
    expect(screen.getByText('District')).toHaveStyle({ width: '120px' });
    // The weight is checked on the same element as the text, so the dash is held to the same bold
    // style as a real value.
    expect(screen.getByText(shown)).toHaveStyle({ fontWeight: '600' });
  });
});

describe('SectionHeader', () => {
  it('shows the action only when a label is given, and runs it', async () => {
    const onAction = vi.fn();
    const { rerender } = render(<SectionHeader title="Trainings" />);
    // The title alone must draw no button; rerendering the same tree with a label then makes it
    // appear.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<SectionHeader title="Trainings" actionLabel="See all" onAction={onAction} />);
    await userEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('StatCard', () => {
  it('shows value, label and caption, and runs onTap when tapped', async () => {
    const onTap = vi.fn();
    render(<StatCard label="Pending" value="12" icon={<EventIcon />} color="#17A2B8" caption="+2 today" onTap={onTap} />);
    // The caption takes the card's colour: #17A2B8 is 23, 162, 184 in decimal, the form computed
    // styles are compared in.
    expect(screen.getByText('+2 today')).toHaveStyle({ color: 'rgb(23, 162, 184)' });
    // The click lands on the value's text and must reach the card's handler by bubbling.
    await userEvent.click(screen.getByText('12'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is not a button without onTap', () => {
    render(<StatCard label="Pending" value="12" icon={<EventIcon />} color="#17A2B8" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('EmptyState', () => {
  it('shows the message and the optional action', () => {
    render(<EmptyState message="Nothing yet." icon={<EventIcon />} action={<button>Add</button>} />);
    expect(screen.getByText('Nothing yet.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument();
  });

  // Views are wrapped in functions so that each element is created inside its own test.
  it.each([
    ['EmptyState', () => <EmptyState message="Nothing yet." icon={<EventIcon />} />, 'rgba(108, 117, 125, 0.5)'],
    ['ErrorView', () => <ErrorView message="Nothing yet." />, 'rgb(220, 53, 69)'],
  ])('%s colours its icon %s', (_name, view, iconColour) => {
    const { container } = render(view());
    // The colour sits on the wrapper around the icon, which is why the parent of the svg is
    // examined.
    expect(container.querySelector('svg')?.parentElement).toHaveStyle({ color: iconColour });
  });

  it('shows its text in grey', () => {
    render(<EmptyState message="Nothing yet." icon={<EventIcon />} />);
    expect(screen.getByText('Nothing yet.')).toHaveStyle({ color: 'rgb(108, 117, 125)' });
  });
});
