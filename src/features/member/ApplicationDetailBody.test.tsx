/*
 * Renders the application detail page from JSON-built models and checks what a person would read
 * and press. Navigation is replaced by a stub and the form request by a spy, so a case can tell
 * both what was opened and whether the form was asked for at all. The spy answers with a complete
 * form unless a case sets another answer before rendering. The second group looks at the form
 * progress part through the same page.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/ApiException';
import { MemberService } from '../../core/MemberService';
import { Application } from '../../models/Application';
import { ApplicationForm } from '../../models/ApplicationForm';
import { ApplicationDetailBody } from './ApplicationDetailBody';

const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => false };
// Vitest moves this call above the imports. That works with the nav constant because it is read
// only when a component calls useNavigator. The rest of the navigation module stays real.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));

let applicationForm: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The stub is shared by the whole file, so calls counted in one case would otherwise carry over
  // to the next.
  nav.push.mockReset();
  applicationForm = vi.spyOn(MemberService.instance, 'applicationForm').mockResolvedValue(
    ApplicationForm.fromJson({ status: 'pending', completion: { percent_left: 0, missing: 0 } }),
  );
});

afterEach(() => {
  // Puts the real applicationForm back on the shared MemberService instance.
  vi.restoreAllMocks();
});

/**
 * The three documents differ in their address: a web address with a query of its own, none, and a
 * script address. The history holds one entry with reason, notes and admin, and one with an action
 * only.
 */
const pending = Application.fromJson({
  full_name: 'Baraka Pending',
  application_id: 'APP-2025-0102',
  status: 'pending',
  created_at: '2025-03-01T09:00:00',
  gender: 'male',
  documents: [
    { type: 'national_id_copy', original_filename: 'national-id.pdf', mime_type: 'application/pdf', is_verified: true, url: 'https://files.test/1?x=1&y=2' },
    { type: 'passport_photo', original_filename: 'photo.jpg', mime_type: 'image/jpeg', url: null },
    { type: 'receipt', original_filename: 'r.pdf', url: 'javascript:alert(1)' },
  ],
  timeline: [
    { action: 'request_docs', reason: 'Send a clearer ID', notes: 'Photo was blurred', admin: 'Eliya Admin', created_at: '2025-03-05T14:30:00' },
    { action: 'submitted', created_at: '2025-03-01T09:00:00' },
  ],
});

describe('ApplicationDetailBody', () => {
  it('shows the header first, then identity, progress, steps, answers, documents and history', async () => {
    render(<ApplicationDetailBody application={pending} header={<p>Decision bar</p>} />);
    const text = document.body.textContent ?? '';
    const order = ['Decision bar', 'Baraka Pending', 'APP-2025-0102', 'Approval progress', 'Personal information', 'Residence', 'Education & skills', 'Documents', 'History'];
    // A missing text gives -1, which the next check catches before the order is compared.
    const at = order.map((t) => text.indexOf(t));
    expect(at.every((p) => p >= 0)).toBe(true);
    // The copy matters: sort works in place, so sorting the list itself would compare it with
    // itself and always pass.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The form arrives through a promise, so this text has to be awaited; the parts checked above
    // are there from the first render.
    expect(await screen.findByText('The form is complete')).toBeInTheDocument();
    expect(screen.getByText('Application submitted')).toBeInTheDocument();
    expect(screen.getByText('01 Mar 2025')).toBeInTheDocument();
    expect(screen.getByText('Male')).toBeInTheDocument();
    expect(screen.getByText('Request Docs')).toBeInTheDocument();
    expect(screen.getByText(/Send a clearer ID\s+Photo was blurred\s+Eliya Admin • 05 Mar 2025, 14:30/)).toBeInTheDocument();
  });

  it('leaves the form progress out when asked, without asking for the form', () => {
    render(<ApplicationDetailBody application={pending} header={<p>Decision bar</p>} showFormProgress={false} />);
    expect(screen.getByText('Approval progress')).toBeInTheDocument();
    // The pattern covers the labels the form button can have, so the absence does not hinge on the
    // status of this application.
    expect(screen.queryByRole('button', { name: /Review|Fill the gaps|Continue application/ })).toBeNull();
    expect(applicationForm).not.toHaveBeenCalled();
  });

  it('opens only a document with a web address, in the file viewer with its url and title', async () => {
    render(<ApplicationDetailBody application={pending} />);
    // Documents without a usable address are still listed, but not as buttons, so one of the three
    // is left.
    const buttons = screen.getAllByRole('button').filter((b) => /National Id Copy|Passport Photo|Receipt/.test(b.textContent ?? ''));
    expect(buttons).toHaveLength(1);
    expect(within(buttons[0]).getByTitle('Verified')).toBeInTheDocument();
    await userEvent.click(buttons[0]);
    expect(nav.push).toHaveBeenCalledTimes(1);
    const location = nav.push.mock.calls[0][0] as string;
    const query = new URLSearchParams(location.slice(location.indexOf('?')));
    expect(location.startsWith('/file?')).toBe(true);
    expect([query.get('url'), query.get('title')]).toEqual(['https://files.test/1?x=1&y=2', 'National Id Copy']);
    // Pressing a document that has no address must leave the count at one.
    await userEvent.click(screen.getByText('Passport Photo'));
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('a rejected application with a reason shows the reason and no form progress; without a reason, neither', () => {
    const { unmount } = render(<ApplicationDetailBody application={Application.fromJson({ status: 'rejected', rejection_reason: 'ID unreadable' })} />);
    expect(screen.getByText('Reason: ID unreadable')).toBeInTheDocument();
    // Takes the first page away, since its reason would otherwise still be found by the next
    // query.
    unmount();
    render(<ApplicationDetailBody application={Application.fromJson({ status: 'rejected' })} />);
    expect(screen.queryByText(/^Reason:/)).toBeNull();
    expect(applicationForm).not.toHaveBeenCalled();
  });

  it('an approved application shows two chips and the membership id under the last step', () => {
    render(<ApplicationDetailBody application={Application.fromJson({ status: 'approved', is_active: true, membership_id: 'ORB-2024-0003' })} />);
    expect(screen.getByText('Approved')).toBeInTheDocument();
    expect(screen.getByText('Active')).toBeInTheDocument();
    // The id is expected in two places, so losing either of them fails the case.
    expect(screen.getAllByText('ORB-2024-0003')).toHaveLength(2);
  });

  it('shows what the back end sends as text, never as markup', () => {
    const { container } = render(<ApplicationDetailBody application={Application.fromJson({ full_name: '<img src=x onerror="alert(1)">Asha', status: 'draft' })} />);
    expect(screen.getByText('<img src=x onerror="alert(1)">Asha')).toBeInTheDocument();
    // The text check alone is not enough; this one proves that no image element was created from
    // the name.
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('FormProgress', () => {
  it('leads to the form; after a failed request only the button is left', async () => {
    applicationForm.mockRejectedValue(new ApiException('Server error', 500));
    render(<ApplicationDetailBody application={Application.fromJson({ status: 'draft' })} />);
    // Waits until the request has failed. While it is loading, the progress text is absent anyway
    // and the next check would prove nothing.
    await waitFor(() => expect(screen.queryByLabelText('Loading the form')).toBeNull());
    expect(screen.queryByText(/still empty|complete/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Continue application' }));
    expect(nav.push).toHaveBeenCalledWith('/member/apply');
  });

  it('tells the gaps of a form a fraction empty instead of calling it complete', async () => {
    applicationForm.mockResolvedValue(
      ApplicationForm.fromJson({ status: 'pending', change_pending: true, completion: { percent_left: 12.5, missing: 1, missing_labels: ['<b>Phone</b>', '  '] } }),
    );
    render(<ApplicationDetailBody application={pending} />);
    // 12.5 percent left is shown as 13, and the bar below stands at 87, so the two figures add up
    // to 100.
    expect(await screen.findByText('13% still empty · 1 answers left')).toBeInTheDocument();
    // The label comes with tags around it and must be shown as the bare word.
    expect(screen.getByText('• Phone')).toBeInTheDocument();
    expect(screen.getByText('Edits are waiting for an admin.')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Form filled in' })).toHaveAttribute('aria-valuenow', '87');
    expect(screen.getByRole('button', { name: 'Review and edit' })).toBeInTheDocument();
  });
});
