// A side of the membership card as PNG bytes at three times its size, with the bundled Inter faces embedded so the
// picture is set in the card's own type. Pictures are fetched without credentials; one that cannot be had leaves
// its place empty instead of failing the save.
import { toBlob } from 'html-to-image';
import inter500 from '@fontsource/inter/files/inter-latin-500-normal.woff2?url';
import inter600 from '@fontsource/inter/files/inter-latin-600-normal.woff2?url';
import inter700 from '@fontsource/inter/files/inter-latin-700-normal.woff2?url';
import inter800 from '@fontsource/inter/files/inter-latin-800-normal.woff2?url';

export const CAPTURE_PIXEL_RATIO = 3;

/** A transparent pixel: what a picture that cannot be fetched or read becomes. */
const EMPTY_PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

// The weights the card uses, in the Latin range of the bundled faces.
const _faces: readonly (readonly [number, string])[] = [
  [500, inter500],
  [600, inter600],
  [700, inter700],
  [800, inter800],
];
const _latin =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

function _base64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

async function _face(weight: number, url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Font ${url} answered ${res.status}`);
  const data = _base64(new Uint8Array(await res.arrayBuffer()));
  return `@font-face{font-family:'Inter';font-style:normal;font-weight:${weight};font-display:block;src:url(data:font/woff2;base64,${data}) format('woff2');unicode-range:${_latin};}`;
}

let _fontCss: Promise<string> | null = null;

/** The faces as embeddable CSS, read once; a failed read is tried again at the next save. */
export function cardFontCss(): Promise<string> {
  if (_fontCss === null) {
    const reading = Promise.all(_faces.map(([weight, url]) => _face(weight, url))).then((rules) => rules.join('\n'));
    _fontCss = reading;
    reading.catch(() => {
      if (_fontCss === reading) _fontCss = null;
    });
  }
  return _fontCss;
}

/**
 * The computed properties copied onto each element of the copy that is drawn. The copy keeps every element's own
 * inline style, and the card sets its look inline; what must still be copied is what elements get from the page's
 * style sheets (an icon's size and colour, the box model of the page's reset, the inherited type), so a short list
 * is enough, and copying it instead of every property (about 480 in Chromium) keeps a save quick. The font size is
 * left out on purpose: the library rounds a copied size down to a whole pixel less 0.1 (6.5 would draw at 5.9),
 * while the inline size is kept exactly. The library keeps the first list it is given for the life of the page, so
 * every capture of the app passes this one.
 */
export const CAPTURE_STYLE_PROPERTIES: readonly string[] = [
  'display', 'box-sizing', 'width', 'height', 'flex-shrink', 'vertical-align',
  'overflow-x', 'overflow-y', 'text-overflow', 'white-space', 'text-align',
  'font-family', 'font-weight', 'font-style', 'line-height', 'letter-spacing', 'color',
  'fill', 'stroke', 'opacity', 'visibility',
];

/** The options every capture of the card uses; `fontEmbedCSS` empty draws in the fallback faces. */
export function captureOptions(fontEmbedCSS: string): Parameters<typeof toBlob>[1] {
  return {
    pixelRatio: CAPTURE_PIXEL_RATIO,
    fontEmbedCSS,
    includeStyleProperties: [...CAPTURE_STYLE_PROPERTIES],
    // Different queries are different pictures (signed addresses, sizes).
    includeQueryParams: true,
    // No token and no cookies go with the pictures.
    fetchRequestInit: { credentials: 'omit', referrerPolicy: 'no-referrer' },
    imagePlaceholder: EMPTY_PICTURE,
    onImageErrorHandler: (event: Event | string) => {
      // An answer that is no picture (an error page) becomes the empty picture; the save goes on.
      const img = typeof event === 'string' ? null : event.target;
      if (img instanceof HTMLImageElement && img.src !== EMPTY_PICTURE) {
        img.onerror = null;
        img.src = EMPTY_PICTURE;
      }
    },
  };
}

/** The PNG bytes of `node`; fails when the browser gives no picture. */
export async function captureCard(node: HTMLElement): Promise<Uint8Array> {
  let fonts: string;
  try {
    fonts = await cardFontCss();
  } catch {
    // Without the faces the card is still worth saving, in the fallback type.
    fonts = '';
  }
  const blob = await toBlob(node, captureOptions(fonts));
  if (blob === null || blob.size === 0) throw new Error('The card gave no picture.');
  return new Uint8Array(await blob.arrayBuffer());
}
