/// <reference types="vite/client" />
// The membership card's two sides as the app draws them, beside a bare element of the same size with the same
// pictures and plain text, for bench/card.bench.ts. Each capture is timed in the page, to PNG bytes.
import { createElement } from 'react';
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '../../src/core/fonts';
import { IdCardData } from '../../src/models/IdCardData';
import { CardBack, CardFront } from '../../src/features/member/card/CardSides';
import { CARD_HEIGHT, CARD_WIDTH } from '../../src/features/member/card/CardParts';
import { captureCard, captureOptions, cardFontCss } from '../../src/features/member/card/captureCard';
import { toBlob } from 'html-to-image';

/**
 * Pictures come from the page's own origin, so the capture can read them into the PNG without any
 * cross-origin permission.
 */
const here = window.location.origin;
/**
 * One card object feeds both sides and the bare element. Bare asserts that its five picture
 * addresses are present, so none of them may be dropped here.
 */
const card = IdCardData.fromJson({
  membership_id: 'ORB-2024-0003',
  first_names: 'Chausiku',
  last_name: 'Member',
  dob: '1996-06-21',
  region: 'Kaskazini Unguja',
  district: 'Kaskazini A',
  blood_group: 'A+',
  issue_date: '2025-11-21',
  expiry_date: '2027-11-21',
  is_active: true,
  leadership_title_en: 'District Youth Leader',
  leadership_title_sw: 'Kiongozi wa Vijana wa Wilaya',
  department_name_en: 'Mobilisation and Outreach',
  department_name_sw: 'Uhamasishaji na Ufikiaji',
  photo_url: `${here}/static/avatars/3.png`,
  verify_url: `${here}/verify/ORB-2024-0003`,
  site_name: 'Vijana wa Tavuro Tanzania',
  site_address: 'P.O. Box 2174, Mombasa Street, Zanzibar, Tanzania',
  signer_name: 'Fatma Super',
  signature_url: `${here}/static/signature.png`,
  logo_url: `${here}/static/logo.png`,
  government_logo_url: `${here}/static/government-logo.png`,
  background_url: `${here}/static/card-background.jpg`,
});

/** The bare element: the card's size, its five pictures and its texts as plain lines, nothing else. */
function Bare() {
  // The order is the stacking order: all are absolutely positioned with no z-index, so the
  // background has to come first or it would cover the others.
  const pictures: [string, CSSProperties][] = [
    [card.backgroundUrl!, { left: 0, top: 0, width: CARD_WIDTH, height: CARD_HEIGHT }],
    [card.governmentLogoUrl!, { left: 6, top: 4, width: 40, height: 28 }],
    [card.logoUrl!, { left: 299, top: 4, width: 32, height: 32 }],
    [card.photoUrl!, { left: 6, top: 40, width: 96, height: 130 }],
    [card.signatureUrl!, { left: 180, top: 180, width: 72, height: 18 }],
  ];
  // Written out by hand from the card data above, with dates turned day first (1996-06-21 becomes
  // 21/06/1996). A change to the data has to be repeated here.
  const lines = ['ID no / Namba ORB-2024-0003', 'Last name / Ukoo MEMBER', 'First names / Jina CHAUSIKU', 'Position / Nafasi DISTRICT YOUTH LEADER', 'DOB / Tarehe 21/06/1996', 'Region / Mkoa KASKAZINI UNGUJA', 'District / Wilaya KASKAZINI A', 'Blood / Damu A+', 'Expiry / Mwisho 21/11/2027', 'Issue / Kutolewa 21/11/2025'];
  // The paragraph follows the pictures so that its text lies on top of the background. Each line
  // becomes a string and a br, so ten lines make twenty children. The id is how the bare capture
  // finds this element.
  return createElement(
    'div',
    { id: 'bare', style: { position: 'relative', width: CARD_WIDTH, height: CARD_HEIGHT, overflow: 'hidden', fontFamily: 'Inter', fontSize: 9 } },
    ...pictures.map(([src, style], i) => createElement('img', { key: i, src, alt: '', style: { position: 'absolute', objectFit: 'cover', ...style } })),
    createElement('p', { style: { position: 'absolute', left: 110, top: 40, margin: 0, lineHeight: 1.3 } }, ...lines.flatMap((l, i) => [l, createElement('br', { key: i })])),
  );
}

/**
 * Filled by the ref callbacks below when React commits. The void there keeps the callbacks from
 * returning the element, as React 19 reserves a ref callback's return value for a cleanup
 * function.
 */
const frames: Record<'front' | 'back', HTMLDivElement | null> = { front: null, back: null };

// Without flushSync the render would only be scheduled, and the ready flag at the end could be set
// while both frames are still null.
flushSync(() =>
  createRoot(document.getElementById('root')!).render(
    createElement(
      'div',
      { style: { display: 'flex', flexDirection: 'column', gap: 24, padding: 16 } },
      createElement(CardFront, { card, frameRef: (el: HTMLDivElement | null) => void (frames.front = el) }),
      createElement(CardBack, { card, frameRef: (el: HTMLDivElement | null) => void (frames.back = el) }),
      createElement(Bare),
    ),
  ),
);

/**
 * An empty result throws, so a capture that produced nothing cannot pass as a very fast one.
 */
async function timed(work: () => Promise<Uint8Array>): Promise<number> {
  const start = performance.now();
  const bytes = await work();
  if (bytes.length === 0) throw new Error('no bytes');
  return performance.now() - start;
}

/**
 * The keys are the kinds that bench/card.bench.ts calls by name, and each call resolves to its own
 * time in milliseconds.
 */
const bench = {
  front: () => timed(() => captureCard(frames.front!)),
  back: () => timed(() => captureCard(frames.back!)),
  // The same capture options, fonts included, so that only what is captured differs.
  bare: () =>
    timed(async () => {
      // The font CSS is fetched inside the timed work, so its cost counts here as well. If toBlob
      // gives null, the next line throws and the run fails.
      const blob = await toBlob(document.getElementById('bare')!, captureOptions(await cardFontCss()));
      return new Uint8Array(await blob!.arrayBuffer());
    }),
};

// Module constants are not visible on window, where page.evaluate looks for them.
Object.assign(window, { bench });
// Has to stay last: the benchmark waits for this flag before it touches window.bench. It says
// nothing about the pictures, which are awaited separately.
document.body.dataset.ready = 'true';
