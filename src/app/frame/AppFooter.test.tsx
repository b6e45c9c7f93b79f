/*
 * Renders the footer with a live router and checks the inset it publishes as the path moves from
 * the admin bar to the member dock to a page without a bar, and once more after unmounting. The
 * session and the chat repository are mocked, so between the checks only the path changes.
 */
import { act, render } from '@testing-library/react';
import { AppRouter } from '../../core/navigation';
import { AuthStatus } from '../../providers/AuthProvider';
import { AppFooter } from './AppFooter';
import { bottomInset } from '../../core/widgets/bottomInset';

const session = { status: AuthStatus.authenticated, isAdmin: true, memberView: false, showAdminUi: true, toggleMemberView: () => {} };

vi.mock('../../providers/AuthProvider', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useAuth: () => session,
}));
// The factory is hoisted above the imports, so it loads Observable itself. The dock's chat button
// calls ensureInbox on mounting, hence the empty one.
vi.mock('../../features/chat/ChatRepository', async () => {
  const { Observable } = await import('../../core/Observable');
  return { ChatRepository: { inboxUnread: new Observable(0), instance: { ensureInbox: () => {} } } };
});

let router: AppRouter | null = null;

afterEach(() => {
  router?.dispose();
  router = null;
});

describe('AppFooter', () => {
  // A floating snack bar drawn at the root reads this inset, so it floats above the bar instead of over it.
  it('publishes the height its bottom bar covers while it is drawn', () => {
    router = new AppRouter({ initialLocation: '/admin', redirect: () => null, window: null });
    const { unmount } = render(<AppFooter router={router} />);
    expect(bottomInset.value).toBe('calc(64px + env(safe-area-inset-bottom, 0px))');
    act(() => router!.go('/member'));
    expect(bottomInset.value).toBe('calc(92px + env(safe-area-inset-bottom, 0px))');
    act(() => router!.go('/login'));
    expect(bottomInset.value).toBe('0px');
    // Brings a bar back first, so that the unmount has an inset to clear.
    act(() => router!.go('/member'));
    unmount();
    expect(bottomInset.value).toBe('0px');
  });
});
