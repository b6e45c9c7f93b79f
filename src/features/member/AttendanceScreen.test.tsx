/*
 * Renders the full attendance page and the short profile section against a spied member service,
 * so no request leaves the test. One made-up report feeds both, and each expected sentence can be
 * worked out from its numbers. The spy has to be given its answer before the component is
 * rendered, because loading starts on its own and the tests then wait with findBy queries. Failure
 * cases queue a rejection followed by the report, so pressing the retry button is what brings the
 * second answer.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/ApiException';
import { MemberService } from '../../core/MemberService';
import { AttendanceReport } from '../../models/AttendanceReport';
import { AttendanceProfileSection } from './AttendanceProfileSection';
import { AttendanceScreen } from './AttendanceScreen';

/**
 * A single object shared by the tests. The mock factory is hoisted above this line, but it reads
 * nav inside a function that runs at render time, when nav already exists.
 */
const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => false };
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));

/**
 * Two fingerprint entries and one rfid give "2 fingerprint, 1 RFID, 0 NFC"; participated 3 and
 * allowed 4 give the attended line.
 */
const report = AttendanceReport.fromJson({
  counts: { events: 2, meetings: 1, trips: 0, missed: 1, participated: 3, allowed: 4 },
  credentials: [{ kind: 'fingerprint' }, { kind: 'fingerprint' }, { kind: 'rfid' }],
  items: [{ title: 'Youth week', kind: 'event', when: '12 Aug 2025', status: 'missed' }],
});
const explanation = /^Go to the office computer/;

let attendance: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  nav.go.mockReset();
  attendance = vi.spyOn(MemberService.instance, 'attendance');
});

afterEach(() => vi.restoreAllMocks());

describe('AttendanceScreen', () => {
  it('shows the full report with its occasions', async () => {
    attendance.mockResolvedValue(report);
    render(<AttendanceScreen />);
    expect(await screen.findByText('Mahudhurio')).toBeInTheDocument();
    expect(screen.getByText('3 attended · 4 you were allowed to attend')).toBeInTheDocument();
    expect(screen.getByText('Registered at the office: 2 fingerprint, 1 RFID, 0 NFC.')).toBeInTheDocument();
    expect(screen.getByText(explanation)).toBeInTheDocument();
    expect(screen.getByText('event 12 Aug 2025')).toBeInTheDocument();
    expect(screen.getByText('Did not participate')).toBeInTheDocument();
  });

  it('an empty report says no events yet', async () => {
    attendance.mockResolvedValue(AttendanceReport.fromJson({}));
    render(<AttendanceScreen />);
    expect(await screen.findByText(/^No events yet\./)).toBeInTheDocument();
    // Text matching takes an element's whole text, so this counts four separate figures that each
    // read exactly "0".
    expect(screen.getAllByText('0')).toHaveLength(4);
  });

  it('shows a failure with "Retry", which asks again', async () => {
    attendance.mockRejectedValueOnce(new ApiException('This page is open to approved members only.', 403)).mockResolvedValueOnce(report);
    render(<AttendanceScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Youth week')).toBeInTheDocument();
  });
});

describe('AttendanceProfileSection', () => {
  it('is the short report, with the way to the full one', async () => {
    attendance.mockResolvedValue(report);
    render(<AttendanceProfileSection />);
    expect(await screen.findByText('Registered at the office: 2 fingerprint, 1 RFID, 0 NFC.')).toBeInTheDocument();
    // The absence checks come after the awaited findByText; before the report has loaded they
    // would pass without proving anything.
    expect(screen.queryByText(explanation)).toBeNull();
    expect(screen.queryByText('Youth week')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Open the full report' }));
    expect(nav.go).toHaveBeenCalledWith('/member?tab=3');
  });

  it('after a failure offers to try again and keeps the way to the full report', async () => {
    attendance.mockRejectedValueOnce(new ApiException('Server error', 500)).mockResolvedValueOnce(report);
    render(<AttendanceProfileSection />);
    await userEvent.click(await screen.findByRole('button', { name: 'Could not load. Try again' }));
    expect(await screen.findByText('3 attended · 4 you were allowed to attend')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open the full report' })).toBeInTheDocument();
  });
});
