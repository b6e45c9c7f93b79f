/*
 * Renders the real IdCardScreen with the card request spied on and the three steps of a save
 * (capture, file write, share sheet) replaced by fakes. Before each test the fakes are set to
 * succeed, and a test that needs a failure overrides one of them before it acts. The tests follow
 * a save from the button to the share sheet or the error snack, then the flip between the sides,
 * the choice of pictures and QR mark, and the retry. The snack is read from snackRequest, which
 * outlives a test and therefore has to be cleared each time.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ApiException } from '../../core/ApiException';
import { MemberService } from '../../core/MemberService';
import { snackRequest } from '../../core/widgets/showSnack';
import { IdCardData } from '../../models/IdCardData';
import { share } from '../../platform/share';
import { tempFiles } from '../../platform/temp-files';
import { captureCard } from './card/captureCard';
import { IdCardScreen } from './IdCardScreen';

// Vitest hoists vi.mock above the imports, so the screen's own code receives these fakes too. They
// return nothing useful until beforeEach gives them results.
vi.mock('./card/captureCard', () => ({ captureCard: vi.fn() }));
vi.mock('../../platform/temp-files', () => ({ tempFiles: { write: vi.fn() } }));
vi.mock('../../platform/share', () => ({ share: { shareFile: vi.fn() } }));

/**
 * vi.mocked changes only the type: these are the same functions the screen calls, now with their
 * mock methods visible to TypeScript.
 */
const capture = vi.mocked(captureCard);
const write = vi.mocked(tempFiles.write);
const shareFile = vi.mocked(share.shareFile);

const base = {
  membership_id: 'ORB-2024-0003',
  first_names: 'Chausiku',
  last_name: 'Member',
  is_active: true,
  verify_url: 'https://orimba.example/verify/ORB-2024-0003',
  photo_url: 'https://orimba.example/photo.png',
  signature_url: 'https://orimba.example/signature.png',
  signer_name: 'Fatma Super',
  site_name: 'Vijana wa Tavuro Tanzania',
};

let idCard: ReturnType<typeof vi.spyOn>;

/**
 * The JSON passes through IdCardData.fromJson, so a test varies the raw fields as the back end
 * names them. The answer is set before rendering because the page asks for the card when it
 * mounts.
 */
function showCard(json: Record<string, unknown> = base) {
  idCard.mockResolvedValue(IdCardData.fromJson(json));
  return render(<IdCardScreen />);
}

/**
 * A function rather than a stored element, because the sides come and go: each call looks again,
 * and gives null once the front has left the page.
 */
const front = () => document.querySelector<HTMLElement>('[data-card-side="front"]');

// mockReset drops the calls and overrides of the test before, then each fake gets its default
// success. The write fake builds its result from its own arguments, so 'saved' and
// 'orimba-id-front.png' give the path 'saved/orimba-id-front.png', and a test can tell that the
// shared file is the written one.
beforeEach(() => {
  idCard = vi.spyOn(MemberService.instance, 'idCard');
  capture.mockReset().mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
  write.mockReset().mockImplementation(async (folder, name, bytes, type) => ({ path: `${folder}/${name}`, name, size: bytes.length, type, blob: async () => new Blob([bytes.slice()], { type }) }));
  shareFile.mockReset().mockResolvedValue(undefined);
  snackRequest.set(null);
});

afterEach(() => {
  idCard.mockRestore();
});

describe('IdCardScreen', () => {
  it('saves the side on view under its own name and shares it, without a word on success', async () => {
    showCard();
    fireEvent.click(await screen.findByRole('button', { name: 'Save front to phone' }));
    // Checked without waiting, while the save is still running: the disabled button is what stops
    // a second tap from starting another save.
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    // The return of the normal label marks the end of the save, so the calls below have all been
    // made by then.
    await screen.findByRole('button', { name: 'Save front to phone' });
    expect(capture).toHaveBeenCalledWith(front());
    expect(write).toHaveBeenCalledWith('saved', 'orimba-id-front.png', new Uint8Array([137, 80, 78, 71]), 'image/png');
    expect(shareFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'saved/orimba-id-front.png', name: 'orimba-id-front.png', type: 'image/png' }), 'Membership ID');
    expect(snackRequest.value).toBeNull();

    // No animationend is fired here, so the outgoing front may still be on the page during the
    // second save. The dataset check shows that the capture takes the side on view and not the one
    // leaving.
    fireEvent.click(screen.getByRole('button', { name: 'Show back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save back to phone' }));
    await waitFor(() => expect(write).toHaveBeenCalledTimes(2));
    expect(write.mock.calls[1][1]).toBe('orimba-id-back.png');
    expect(capture.mock.calls[1][0].dataset.cardSide).toBe('back');
  });

  // Each row breaks one step and leaves the steps before it working, so the same message and the
  // freed button are proved for a failure at any of the three points.
  it.each<[string, () => void]>([
    ['the capture gives no picture', () => capture.mockRejectedValue(new Error('The card gave no picture.'))],
    ['the file cannot be written', () => write.mockRejectedValue(new Error('disk full'))],
    ['the share sheet fails', () => shareFile.mockRejectedValue(new Error('no sheet'))],
  ])('says "Could not save the ID card." when %s, and frees the button', async (_name, fail) => {
    fail();
    showCard();
    fireEvent.click(await screen.findByRole('button', { name: 'Save front to phone' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Could not save the ID card.', error: true }));
    expect(screen.getByRole('button', { name: 'Save front to phone' })).toBeEnabled();
  });

  it('shows no snack when the page closed during a save', async () => {
    // The real finish is assigned only when shareFile is called. That is why the test waits for
    // that call before unmounting; earlier, finish would do nothing.
    let finish: () => void = () => undefined;
    shareFile.mockImplementation(() => new Promise<void>((_resolve, reject) => (finish = () => reject(new Error('late')))));
    const page = showCard();
    fireEvent.click(await screen.findByRole('button', { name: 'Save front to phone' }));
    await waitFor(() => expect(shareFile).toHaveBeenCalled());
    page.unmount();
    finish();
    // The rejection is handled in microtasks, and a zero timeout runs after them. Without this
    // wait the check would pass before the late error had reached the screen's code.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(snackRequest.value).toBeNull();
  });

  it('flips with the card or the button, the outgoing side leaving once its animation ends', async () => {
    showCard();
    await screen.findByText('ID no / Namba');
    // Taps the card itself; the first test flips with the button.
    fireEvent.click(front()!);
    expect(screen.getByRole('button', { name: 'Show front' })).toBeInTheDocument();
    const back = document.querySelector<HTMLElement>('[data-card-side="back"]')!;
    expect(within(back).getByText('This card is the property of')).toBeInTheDocument();
    // During the flip both sides are on the page, and the outgoing one sits in an aria-hidden
    // wrapper so that screen readers meet one card. jsdom plays no CSS animation, so its end is
    // fired by hand to have the side removed.
    const leaving = front()!.closest('[aria-hidden="true"]')!;
    expect(leaving).not.toBeNull();
    fireEvent.animationEnd(leaving);
    expect(front()).toBeNull();
  });

  it('draws the grey placeholder for a blank photo and leaves a blank signature out', async () => {
    // Two spaces count as blank just as the empty string does. An img with an empty src must not
    // be drawn either, which the check for '' covers.
    showCard({ ...base, photo_url: '  ', signature_url: '' });
    await screen.findByText('ID no / Namba');
    expect(screen.getByTestId('card-photo-placeholder')).toBeInTheDocument();
    const pictures = [...front()!.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).not.toContain('');
    expect(pictures.some((src) => src?.includes('signature'))).toBe(false);
  });

  it('loads the photo and signature that are given, and no address that is not a web address', async () => {
    // The address is refused by its scheme and the photo falls back to the placeholder, while the
    // valid signature beside it still loads.
    showCard({ ...base, photo_url: 'javascript:alert(1)' });
    await screen.findByText('ID no / Namba');
    const pictures = [...front()!.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).toContain('https://orimba.example/signature.png');
    expect(pictures.some((src) => src?.startsWith('javascript:'))).toBe(false);
    expect(screen.getByTestId('card-photo-placeholder')).toBeInTheDocument();
  });

  // The long link has 30 characters up to the last slash plus 40 of x, 70 in all, which is more
  // than the card's code takes. The mark is then left out and the rest of the card still shows.
  it.each([
    ['an empty link', ''],
    ['a link the code cannot carry', `https://orimba.example/verify/${'x'.repeat(40)}`],
  ])('draws no QR mark for %s', async (_name, link) => {
    showCard({ ...base, verify_url: link });
    await screen.findByText('ID no / Namba');
    expect(screen.queryByRole('img', { name: 'Verification code' })).toBeNull();
  });

  it('shows the failure with a retry that asks again', async () => {
    // The two Once answers are used up in order: the first request fails, the retry succeeds. The
    // count of 2 shows that one tap asks exactly once more.
    idCard.mockRejectedValueOnce(new ApiException('This page is open to approved members only.', 403));
    idCard.mockResolvedValueOnce(IdCardData.fromJson(base));
    render(<IdCardScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('ID no / Namba')).toBeInTheDocument();
    expect(idCard).toHaveBeenCalledTimes(2);
  });
});
