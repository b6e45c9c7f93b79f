/*
 * Checks the file viewer from opening to saving: the address that leads to it, the certificate,
 * picture or plain note it shows, and the save button. The network, the stored token, the
 * trainings, the temporary files and the share sheet are all replaced, so a save can be followed
 * as fetch, then write, then shareFile. Several tests compare an address on the back end's origin
 * with one elsewhere, since the member's token may go to the first alone. The setup runs before
 * each test, and a test then overrides just the answer it is about.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemberService } from '../../core/MemberService';
import { TokenStorage } from '../../core/TokenStorage';
import { snackRequest } from '../../core/widgets/showSnack';
import { config } from '../../config';
import { Training } from '../../models/Training';
import { share } from '../../platform/share';
import { tempFiles } from '../../platform/temp-files';
import { FileViewScreen } from './FileViewScreen';
import { openAppFile } from './openAppFile';

vi.mock('../../platform/temp-files', () => ({ tempFiles: { write: vi.fn() } }));
vi.mock('../../platform/share', () => ({ share: { shareFile: vi.fn() } }));
/**
 * The mocked useAuth returns this same object each time, so a test can change the signed-in member
 * by setting session.user before it renders.
 */
const session = { user: { name: 'Chausiku Member', membershipId: 'ORB-2024-0003' } as { name: string; membershipId?: string } | null };
vi.mock('../../providers/AuthProvider', async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), useAuth: () => session }));

const write = vi.mocked(tempFiles.write);
const shareFile = vi.mocked(share.shareFile);
/**
 * Taken from the app's own config, so the same-origin cases hold whatever back end the tests are
 * set up with.
 */
const backEnd = new URL(config.apiBaseUrl).origin;
const ownFile = `${backEnd}/api/v1/member/files/aa/certificate-ORB-1.pdf`;

let fetchMock: ReturnType<typeof vi.fn>;
let trainings: ReturnType<typeof vi.spyOn>;

/**
 * A 204 must have a null body, because the Response constructor throws if one is given. The other
 * statuses carry three bytes, enough to recognise them again in the write call.
 */
function answer(status = 200, type = 'application/pdf') {
  return new Response(status === 204 ? null : new Uint8Array([1, 2, 3]), { status, headers: { 'Content-Type': type } });
}

/**
 * Reads the second argument of a fetch call, and expects its headers to be a plain object; a
 * Headers instance would give undefined here.
 */
const authorizationOf = (call: unknown[]) => ((call[1] as RequestInit).headers as Record<string, string>).Authorization;

beforeEach(() => {
  // Makes a new Response per call, since a response body can be read only once.
  fetchMock = vi.fn(async () => answer());
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(TokenStorage.instance, 'readToken').mockResolvedValue('member-token');
  trainings = vi.spyOn(MemberService.instance, 'trainings').mockResolvedValue([]);
  // Echoes its arguments as a file record, so 'saved' and 'report.pdf' come back with the path
  // saved/report.pdf, which the share check then looks for.
  write.mockReset().mockImplementation(async (folder, name, bytes, type) => ({ path: `${folder}/${name}`, name, size: bytes.length, type, blob: async () => new Blob([bytes.slice()], { type }) }));
  shareFile.mockReset().mockResolvedValue(undefined);
  // The snack request lives at module level, so a message left by one test would otherwise be seen
  // by the next.
  snackRequest.set(null);
  session.user = { name: 'Chausiku Member', membershipId: 'ORB-2024-0003' };
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('openAppFile', () => {
  it('pushes the viewer titled "Certificate", with the training only when given', () => {
    const nav = { push: vi.fn() };
    openAppFile(nav, 'https://o.example/f/a b.pdf?x=1&y=2', { trainingId: 12 });
    openAppFile(nav, 'https://o.example/f/c.pdf');
    // The file's own "?" and "&" are escaped and the space becomes "+", so x=1&y=2 stays part of
    // url and does not turn into parameters of the viewer.
    expect(nav.push.mock.calls).toEqual([
      ['/file?url=https%3A%2F%2Fo.example%2Ff%2Fa+b.pdf%3Fx%3D1%26y%3D2&title=Certificate&training=12'],
      ['/file?url=https%3A%2F%2Fo.example%2Ff%2Fc.pdf&title=Certificate'],
    ]);
  });
});

describe('FileViewScreen', () => {
  it('without an address shows the note and no save button', () => {
    render(<FileViewScreen url="" title="File" />);
    expect(screen.getByText('This file is ready to save on your phone.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save to phone' })).toBeNull();
    expect(trainings).not.toHaveBeenCalled();
  });

  it("draws the named training's certificate, with the signed-in member's name where the training has none", async () => {
    // Neither training names a member, so the name and membership id on the sheet must come from
    // the session. Training 4 is there to show that the id picks the right one.
    trainings.mockResolvedValue([
      Training.fromJson({ id: 3, training_name: 'Entrepreneurship Basics', certificate_number: 'ORB-CERT-2024-0077' }),
      Training.fromJson({ id: 4, training_name: 'Digital Skills for Youth' }),
    ]);
    render(<FileViewScreen url={ownFile} title="Certificate" trainingId={3} />);
    expect(await screen.findByText('"Entrepreneurship Basics"')).toBeInTheDocument();
    expect(screen.getByText('CHAUSIKU MEMBER')).toBeInTheDocument();
    expect(screen.getByText('Membership ID: ORB-2024-0003')).toBeInTheDocument();
    expect(screen.getByText('Certificate No: ORB-CERT-2024-0077')).toBeInTheDocument();
    expect(trainings).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['no training matches', () => trainings.mockResolvedValue([Training.fromJson({ id: 1, certificate_number: 'ORB-1' })])],
    ['the trainings cannot be had', () => trainings.mockRejectedValue(new Error('offline'))],
  ])('says the certificate is not ready when %s', async (_name, arrange) => {
    arrange();
    render(<FileViewScreen url={`${backEnd}/api/v1/member/files/cc/summit-certificate.pdf`} title="Certificate" />);
    expect(await screen.findByText('This certificate is not ready to preview yet.')).toBeInTheDocument();
  });

  it('saves under the cleaned file name with the title as subject, sending the token to the back end', async () => {
    // Decoded, the last part of the address is ../../report?.pdf. The folder steps and the
    // question mark must go, which leaves report.pdf.
    render(<FileViewScreen url={`${backEnd}/api/v1/member/files/aa/..%2F..%2Freport%3F.pdf`} title="National ID Copy" />);
    fireEvent.click(screen.getByRole('button', { name: 'Save to phone' }));
    // Checked right after the click with no waiting: the button is locked while the save is under
    // way, so a second tap cannot start another.
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    await screen.findByRole('button', { name: 'Save to phone' });
    expect(authorizationOf(fetchMock.mock.calls[0])).toBe('Bearer member-token');
    expect(write).toHaveBeenCalledWith('saved', 'report.pdf', new Uint8Array([1, 2, 3]), 'application/pdf');
    expect(shareFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'saved/report.pdf', name: 'report.pdf', type: 'application/pdf' }), 'National ID Copy');
    expect(snackRequest.value).toBeNull();
  });

  it('sends no token to another origin', async () => {
    render(<FileViewScreen url="http://127.0.0.1:9/api/v1/__control/echo" title="Echo" />);
    fireEvent.click(screen.getByRole('button', { name: 'Save to phone' }));
    await waitFor(() => expect(shareFile).toHaveBeenCalled());
    expect(authorizationOf(fetchMock.mock.calls[0])).toBeUndefined();
    // The name is the last part of the path, and no extension is added although the answer is
    // typed as a PDF.
    expect(write.mock.calls[0][1]).toBe('echo');
  });

  // The three cases break the save at different points: in the download, before any request, and
  // after the file has been written. The member sees the same message each time and can press the
  // button again.
  it.each<[string, string, () => void]>([
    ['the download answers 404', ownFile, () => fetchMock.mockResolvedValue(answer(404))],
    ['the address is no web address', 'javascript:alert(document.cookie)', () => undefined],
    ['the share sheet fails', ownFile, () => shareFile.mockRejectedValue(new Error('no sheet'))],
  ])('says "Could not save this file." when %s', async (_name, url, arrange) => {
    arrange();
    render(<FileViewScreen url={url} title="Document" />);
    if (!url.startsWith('http')) expect(screen.getByText('This file is ready to save on your phone.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save to phone' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: 'Could not save this file.', error: true }));
    expect(screen.getByRole('button', { name: 'Save to phone' })).toBeEnabled();
    if (!url.startsWith('http')) expect(fetchMock).not.toHaveBeenCalled();
  });

  it("reads the back end's picture with the token and shows it zoomable; another origin's directly", async () => {
    const created = vi.fn(() => 'blob:picture');
    URL.createObjectURL = created;
    URL.revokeObjectURL = vi.fn();
    fetchMock.mockResolvedValue(answer(200, 'image/png'));
    const page = render(<FileViewScreen url={`${backEnd}/api/v1/member/files/pp/passport-photo.png`} title="Passport Photo" />);
    const picture = await screen.findByRole('img', { name: 'Passport Photo' });
    expect(picture).toHaveAttribute('src', 'blob:picture');
    expect(authorizationOf(fetchMock.mock.calls[0])).toBe('Bearer member-token');
    expect(screen.getByTestId('zoom-box')).toHaveAttribute('data-zoom', '1.00');
    page.unmount();
    // An object URL keeps its picture in memory until it is revoked, so leaving the screen has to
    // release it.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');

    // Clears the recorded calls but keeps the answer, so the last check counts only what the
    // second picture does.
    fetchMock.mockClear();
    render(<FileViewScreen url="https://cdn.example/photos/p.JPG?w=800" title="Photo" />);
    // The upper-case extension and the query after it must not keep the address from being taken
    // for a picture.
    expect(await screen.findByRole('img', { name: 'Photo' })).toHaveAttribute('src', 'https://cdn.example/photos/p.JPG?w=800');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('never shows a back-end answer that is no picture as one', async () => {
    // The address ends in .png, but the answer says text/html. The content type has the last word,
    // and the screen falls back to the note.
    fetchMock.mockResolvedValue(answer(200, 'text/html'));
    render(<FileViewScreen url={`${backEnd}/api/v1/member/files/pp/photo.png`} title="Passport Photo" />);
    expect(await screen.findByText('This file is ready to save on your phone.')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Passport Photo' })).toBeNull();
  });
});
