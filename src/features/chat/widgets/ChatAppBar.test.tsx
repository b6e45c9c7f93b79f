import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChatAppBar } from './ChatAppBar';

const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: vi.fn(() => true) };
// The other exports stay real. `nav` is read only when the hook is called, as Vitest moves this
// mock above the imports.
vi.mock('../../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));

describe('ChatAppBar', () => {
  it('shows title over subtitle; the title taps through, search and the actions follow in order; back pops', async () => {
    const user = userEvent.setup();
    const onTitleTap = vi.fn();
    const onSearch = vi.fn();
    render(<ChatAppBar title="Community Group" subtitle="4 members" onTitleTap={onTitleTap} onSearch={onSearch} actions={[<button key="m">More</button>]} />);
    await user.click(screen.getByRole('button', { name: /Community Group/ }));
    expect(onTitleTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-subtitle')).toHaveTextContent('4 members');
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // The title button has no label of its own, so its text content runs title and subtitle
    // together without a space.
    expect(names).toEqual(['Back', 'Community Group4 members', 'Search', 'More']);
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('without a title action the title is plain text; without search no search button; at the root no back', () => {
    nav.canPop.mockReturnValue(false);
    render(<ChatAppBar title="Asha" subtitle="Offline" />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('Asha')).toBeInTheDocument();
  });
});
