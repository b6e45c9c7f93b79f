/*
 * Renders ApplicationScreen with the service's application call spied on and the navigator
 * replaced, then checks what the user sees and where the buttons lead. The spies are set up anew
 * before each test and restored after it, while the nav object is shared by the tests. A test must
 * choose the answer of the application spy before it renders, because the screen asks as soon as
 * it is mounted.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/ApiException';
import { MemberService } from '../../core/MemberService';
import { Application } from '../../models/Application';
import { ApplicationForm } from '../../models/ApplicationForm';
import { ApplicationScreen } from './ApplicationScreen';

const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => false };
// vi.mock is hoisted above the imports, so the factory may not read nav directly; it does so only
// inside useNavigator, which runs at render time. Spreading the real module keeps paths genuine,
// so the expected addresses are the real ones.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));

let application: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // nav outlives a single test, and a push left over from an earlier one could satisfy
  // toHaveBeenCalledWith.
  nav.push.mockReset();
  application = vi.spyOn(MemberService.instance, 'application');
  vi.spyOn(MemberService.instance, 'applicationForm').mockResolvedValue(ApplicationForm.fromJson({}));
});

afterEach(() => vi.restoreAllMocks());

describe('ApplicationScreen', () => {
  it('without an application (404) offers to start one', async () => {
    application.mockRejectedValue(new ApiException('You have not started an application yet.', 404));
    render(<ApplicationScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Start application' }));
    expect(nav.push).toHaveBeenCalledWith('/member/apply');
  });

  it.each<[string, unknown, string]>([
    ['a refusal', new ApiException('This action is unauthorized.', 403), 'This action is unauthorized.'],
    ['an answer of the wrong shape', new TypeError('Expected an object under "user"'), 'TypeError: Expected an object under "user"'],
  ])('shows %s in the error view, and "Retry" asks again', async (_case, failure, text) => {
    // The Once answers are used in order: the request on mount fails and the one after "Retry"
    // succeeds. The count of two below proves that the button asked again, and exactly once.
    application.mockRejectedValueOnce(failure).mockResolvedValueOnce(Application.fromJson({ full_name: 'Baraka Pending', status: 'pending' }));
    render(<ApplicationScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Baraka Pending')).toBeInTheDocument();
    expect(application).toHaveBeenCalledTimes(2);
  });
});
