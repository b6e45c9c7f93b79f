// The pieces both sides of the membership card are built from: the frame with its background, the header row, and
// the small text helpers. Every size here is in the card's own units: the card is laid out 337 by 220 and scaled
// as a whole, so the saved picture is the same on every phone.
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../../../core/AppColors';
import { fonts } from '../../../core/fonts';
import { isWebAddress } from '../../../core/webAddress';
import { SiteBrandMark } from '../../../core/widgets/SiteBrandMark';
import { config } from '../../../config';
import type { IdCardData } from '../../../models/IdCardData';
import { departmentHeader } from './cardText';
import { TanzaniaFlag } from './CardMarks';

export const CARD_WIDTH = 337;
export const CARD_HEIGHT = 220;

export const ink = AppColors.cardInk;
export const softInk = alpha(AppColors.cardInk, 0.87);

/** The address of a card picture to load, or null: blank or non-web addresses load nothing. */
export function pictureAddress(url: string | undefined): string | null {
  return url !== undefined && url.trim() !== '' && isWebAddress(url) ? url.trim() : null;
}

/** A text style in Inter; `lines` 1 keeps it to one line with an ellipsis, more clamps it to that many lines. */
export function cardText(size: number, weight: number, color: string, extra: CSSProperties & { lines?: number } = {}): CSSProperties {
  const { lines, ...rest } = extra;
  const clamp: CSSProperties =
    lines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : lines !== undefined
        ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' }
        : {};
  return { fontFamily: fonts.inter, fontSize: size, fontWeight: weight, color, lineHeight: 1.2, margin: 0, minWidth: 0, ...clamp, ...rest };
}

/** A picture that shows nothing while it loads or when it fails (no broken-picture mark). */
export function CardPicture({ src, style }: { src: string; style: CSSProperties }): ReactNode {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) return <span style={{ ...style, display: 'block' }} />;
  return <img src={src} alt="" draggable={false} onError={() => setFailedSrc(src)} style={{ display: 'block', ...style }} />;
}

export interface CardFrameProps {
  card: IdCardData;
  /** Inner space: top, right, bottom, left. */
  inset: readonly [number, number, number, number];
  children?: ReactNode;
  frameRef?: Ref<HTMLDivElement>;
  side: string;
}

/** The card's rounded, shadowed outline with its background picture; the element a save captures. */
export function CardFrame({ card, inset, children, frameRef, side }: CardFrameProps): ReactNode {
  const background = pictureAddress(card.backgroundUrl) ?? config.cardBackgroundUrl;
  const [top, right, bottom, left] = inset;
  return (
    <div
      ref={frameRef}
      data-card-side={side}
      style={{
        position: 'relative',
        width: CARD_WIDTH,
        height: CARD_HEIGHT,
        borderRadius: 14,
        overflow: 'hidden',
        boxShadow: '0 10px 22px rgba(0, 0, 0, 0.22)',
        background: AppColors.surface,
        boxSizing: 'border-box',
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        display: 'flex',
        flexDirection: 'column',
        fontFamily: fonts.inter,
      }}
    >
      <CardPicture src={background} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'left top' }} />
      {children}
    </div>
  );
}

/** One line of text shrunk as a whole, never wrapped, when it is wider than its place. */
function FitLine({ text, style }: { text: string; style: CSSProperties }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const line = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const room = outer.clientWidth;
    const need = inner.scrollWidth;
    setScale(room > 0 && need > room ? room / need : 1);
  }, [text]);
  return (
    <div ref={box} style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden', textAlign: 'center' }}>
      <span ref={line} style={{ display: 'inline-block', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'center' }}>
        {text}
      </span>
    </div>
  );
}

/** The top row: the government logo or the flag, the site name with the card's titles, the organisation's badge. */
export function CardHeader({ card, showTitle, showDepartment }: { card: IdCardData; showTitle: boolean; showDepartment: boolean }): ReactNode {
  const governmentLogo = pictureAddress(card.governmentLogoUrl);
  const department = showDepartment ? departmentHeader(card) : null;
  const red = AppColors.cardRed;
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>
      {governmentLogo !== null ? (
        <CardPicture src={governmentLogo} style={{ width: 40, height: 28, objectFit: 'contain', flex: 'none' }} />
      ) : (
        <TanzaniaFlag width={40} height={26} />
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center' }}>
        <p style={cardText(10, 800, ink, { lines: 1, letterSpacing: 0.2 })}>{card.siteName.toUpperCase()}</p>
        {showTitle && <p style={cardText(6.5, 700, softInk, { lines: 1 })}>MEMBERSHIP ID / KITAMBULISHO CHA UANACHAMA</p>}
        {department !== null && (
          <>
            <p style={cardText(6.5, 800, red, { lineHeight: 1.05, whiteSpace: 'nowrap', overflow: 'hidden' })}>DEPARTMENT / IDARA</p>
            <FitLine text={department} style={cardText(6, 800, red, { lineHeight: 1.05 })} />
          </>
        )}
      </div>
      <SiteBrandMark logoUrl={pictureAddress(card.logoUrl)} size={32} />
    </div>
  );
}
