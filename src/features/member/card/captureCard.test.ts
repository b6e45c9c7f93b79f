/*
 * Checks what captureCard hands to html-to-image and what it makes of the answer, without drawing
 * anything: the library's toBlob is a mock and fetch is a stub that serves a tiny made-up font.
 * The options are read back from the mock's recorded calls. The module under test keeps its font
 * CSS once read, so state passes from test to test, and the test of failing fonts has to load a
 * copy of its own.
 */
import { toBlob } from 'html-to-image';
import { CAPTURE_STYLE_PROPERTIES, captureCard, captureOptions } from './captureCard';

// Vitest lifts this call above the imports, so captureCard receives the mock as well.
vi.mock('html-to-image', () => ({ toBlob: vi.fn() }));
const capture = vi.mocked(toBlob);

/** A blob whose bytes can be read in jsdom, whose own Blob has no arrayBuffer(). */
function pngBlob(bytes: number[]): Blob {
  return { size: bytes.length, arrayBuffer: async () => new Uint8Array(bytes).buffer } as unknown as Blob;
}

let fetchMock: ReturnType<typeof vi.fn>;

// The reset clears the recorded calls, so calls[0] below belongs to the running test.
beforeEach(() => {
  capture.mockReset();
  // Every call builds a new Response because a body can be read just once and four faces are
  // fetched.
  fetchMock = vi.fn(async () => new Response(new Uint8Array([119, 79, 70, 50]), { headers: { 'Content-Type': 'font/woff2' } }));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('captureCard', () => {
  it('gives the PNG bytes, drawn at three times with the faces embedded and pictures fetched without credentials', async () => {
    capture.mockResolvedValue(pngBlob([137, 80, 78, 71]));
    const node = document.createElement('div');
    expect([...(await captureCard(node))]).toEqual([137, 80, 78, 71]);
    const options = capture.mock.calls[0][1]!;
    expect(capture.mock.calls[0][0]).toBe(node);
    expect(options.pixelRatio).toBe(3);
    expect(options.fetchRequestInit).toMatchObject({ credentials: 'omit' });
    expect(options.fontEmbedCSS).toContain("font-family:'Inter'");
    // One rule for each weight, 500 to 800.
    expect(options.fontEmbedCSS!.match(/@font-face/g)).toHaveLength(4);
    expect(options.fontEmbedCSS).toContain(`url(data:font/woff2;base64,${btoa('wOF2')})`);
    expect(options.includeStyleProperties).not.toContain('font-size');
  });

  it('draws in the fallback faces when the faces cannot be read, and reads them again at the next save', async () => {
    // The copy imported at the top may already hold its font CSS and would then never ask fetch
    // again. The fresh copy starts with none, and toBlob is imported anew so that it is the one
    // this copy calls.
    vi.resetModules();
    const fresh = await import('./captureCard');
    const again = vi.mocked((await import('html-to-image')).toBlob);
    again.mockResolvedValue(pngBlob([1]));
    // One Response can serve all four requests here, since the status is refused before any body
    // is read.
    fetchMock.mockResolvedValue(new Response('gone', { status: 404 }));
    await fresh.captureCard(document.createElement('div'));
    expect(again.mock.calls.at(-1)![1]!.fontEmbedCSS).toBe('');
    fetchMock.mockImplementation(async () => new Response(new Uint8Array([1, 2]), { headers: { 'Content-Type': 'font/woff2' } }));
    // The failed reading was dropped from the cache, so this second save fetches again and gets
    // its faces.
    await fresh.captureCard(document.createElement('div'));
    expect(again.mock.calls.at(-1)![1]!.fontEmbedCSS).toContain('@font-face');
  });

  // Null and a blob of size 0 end in the same error, so a caller never receives zero bytes as a
  // picture.
  it.each<[string, Blob | null]>([
    ['no picture at all', null],
    ['an empty picture', pngBlob([])],
  ])('fails when the browser gives %s', async (_name, blob) => {
    capture.mockResolvedValue(blob);
    await expect(captureCard(document.createElement('div'))).rejects.toThrow('The card gave no picture.');
  });
});

describe('captureOptions', () => {
  it('turns a picture that cannot be read into the empty picture, once', () => {
    const options = captureOptions('')!;
    const img = document.createElement('img');
    img.src = 'https://orimba.example/broken.png';
    // The handler reads nothing but the target, which must be a real image element to pass its
    // instanceof check.
    options.onImageErrorHandler!({ target: img } as unknown as Event);
    expect(img.src.startsWith('data:image/png;base64,')).toBe(true);
    const empty = img.src;
    options.onImageErrorHandler!({ target: img } as unknown as Event);
    expect(img.src).toBe(empty);
    expect(options.imagePlaceholder).toBe(empty);
  });

  it('copies the properties an icon takes from the style sheets, but never the font size', () => {
    for (const name of ['width', 'height', 'fill', 'color', 'display']) expect(CAPTURE_STYLE_PROPERTIES).toContain(name);
    expect(CAPTURE_STYLE_PROPERTIES).not.toContain('font-size');
  });
});
