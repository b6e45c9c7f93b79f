// The two sides of the membership card: the front with the photo, the QR mark, the ten data lines and the
// signature; the back with the return address in English and in Swahili.
import type { ReactNode, Ref } from 'react';
import PersonIcon from '@mui/icons-material/Person';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../../../core/AppColors';
import type { IdCardData } from '../../../models/IdCardData';
import { useElementSize } from '../useElementSize';
import { CardFrame, CardHeader, CardPicture, cardText, ink, pictureAddress, softInk } from './CardParts';
import { QrMark, qrMatrixOf } from './CardMarks';
import type { BackBlock } from './cardText';
import { backBlocks, dataLineSizes, dataLines } from './cardText';

/** What the data lines are sized for before their height is known (the height they get on the usual card). */
const _startHeight = 130;

/**
 * The portrait takes the height the QR mark leaves in the left column, and minHeight 0 lets it
 * shrink below its content, so a tall picture cannot push the mark off the card. The person icon
 * stands in for a blank or non-web address. An address that passes but fails to load leaves a
 * plain surface-coloured box instead, because CardPicture then draws an empty span.
 */
function Photo({ url }: { url: string | undefined }): ReactNode {
  const address = pictureAddress(url);
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        background: AppColors.surface,
        border: `2px solid ${AppColors.surface}`,
        boxShadow: '0 1px 5px rgba(0, 0, 0, 0.22)',
        padding: 2,
        boxSizing: 'border-box',
        display: 'flex',
      }}
    >
      {address !== null ? (
        <CardPicture src={address} style={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: '50% 32.5%' }} />
      ) : (
        <div data-testid="card-photo-placeholder" style={{ flex: 1, background: AppColors.photoPlaceholder, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PersonIcon aria-hidden sx={{ fontSize: 48, color: AppColors.grey }} />
        </div>
      )}
    </div>
  );
}

/**
 * Each line becomes two neighbouring cells, label then value, and the two-column grid forms its
 * rows from that order alone, so a missing or extra cell would shift everything after it. The keys
 * come from the labels, so no two labels may be the same. The position line joins its values with
 * a newline that whiteSpace 'pre' keeps, which makes its cell taller, so its label is held at the
 * top instead of being centred.
 */
function Fields({ card }: { card: IdCardData }): ReactNode {
  const [box, size] = useElementSize<HTMLDivElement>();
  // No size is known at the first render, so the start height stands in until the hook reports
  // one.
  const height = size?.height ?? _startHeight;
  // A height of 130 gives values of 10 and labels of 8.2; 104 gives 8 and 6.56. The position
  // titles are drawn at 0.82 of the value size, so 8.2 when the values are 10. The box gets its
  // height from the flex column and not from its text, so a new text size does not change the
  // height it was worked out from.
  const { labelSize, valueSize } = dataLineSizes(height);
  // One grid of label and value cells, ten rows spread from the top to the bottom: few elements, so a save stays quick.
  return (
    <div
      ref={box}
      style={{ flex: 1, minHeight: 0, display: 'grid', gridTemplateColumns: '46fr 54fr', gridTemplateRows: 'repeat(10, auto)', alignContent: 'space-between', alignItems: 'center', overflow: 'hidden' }}
    >
      {dataLines(card).flatMap((line) => [
        <span key={`${line.label}:label`} style={cardText(labelSize, 700, ink, { lines: 1, lineHeight: 1, alignSelf: line.position ? 'start' : undefined })}>
          {line.label}
        </span>,
        <span
          key={`${line.label}:value`}
          style={
            line.position
              ? // The titles one a line, the Swahili one first, each cut with an ellipsis on its own.
                cardText(valueSize * 0.82, 800, AppColors.cardRed, { lineHeight: 1.05, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' })
              : cardText(valueSize, 800, line.red ? AppColors.cardRed : AppColors.cardBlue, { lines: 1, lineHeight: 1 })
          }
        >
          {line.values.join('\n')}
        </span>,
      ])}
    </div>
  );
}

/**
 * This block keeps its own height (flex 'none') and Fields above takes the rest, so a signature
 * picture, 18 high against the 2 of the bare spacer, leaves the data lines less room and can make
 * their text smaller. An empty signer name drops its line; the label is drawn in either case.
 */
function Signature({ card }: { card: IdCardData }): ReactNode {
  const signature = pictureAddress(card.signatureUrl);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', flex: 'none' }}>
      {signature !== null ? <CardPicture src={signature} style={{ height: 18, width: 'auto', maxWidth: '100%', objectFit: 'contain' }} /> : <div style={{ height: 2 }} />}
      {card.signerName !== '' && <p style={cardText(8, 700, ink, { lines: 1, lineHeight: 1.05, maxWidth: '100%' })}>{card.signerName}</p>}
      <p style={cardText(6.5, 600, softInk, { lines: 1, lineHeight: 1.05, maxWidth: '100%' })}>{card.signatureLabel}</p>
    </div>
  );
}

/**
 * Both sides take the same props, which lets CardStage pick the component by side and render it
 * one way. The ref is optional because a side on its way out is given none.
 */
export interface CardSideProps {
  card: IdCardData;
  /** The element a save captures. */
  frameRef?: Ref<HTMLDivElement>;
}

/**
 * Lays the header over two columns: photo and QR mark on the left, data lines and signature on the
 * right.
 */
export function CardFront({ card, frameRef }: CardSideProps): ReactNode {
  // A missing link counts as an empty one, so the encoder is not called for either.
  const verify = card.verifyUrl ?? '';
  // A link the encoder refuses gets no mark: the photo then takes the whole column.
  const matrix = verify !== '' ? qrMatrixOf(verify) : null;
  // The insets leave 325 of the 337 units across; less the gap of 6, the columns share 319 as 32
  // to 68, about 102 and 217. The row is positioned because the frame's background picture is
  // absolute and would otherwise be painted over it.
  return (
    <CardFrame card={card} inset={[4, 6, 3, 6]} frameRef={frameRef} side="front">
      <CardHeader card={card} showTitle showDepartment />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, marginTop: 2, display: 'flex', alignItems: 'stretch', gap: 6 }}>
        <div style={{ flex: 32, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Photo url={card.photoUrl} />
          {matrix !== null && <QrMark matrix={matrix} />}
        </div>
        <div style={{ flex: 68, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Fields card={card} />
          <Signature card={card} />
        </div>
      </div>
    </CardFrame>
  );
}

/**
 * One language's half of the back. The organisation name is cut after two lines, while the other
 * texts wrap freely, so long ones make the block taller. The lang attribute lets a screen reader
 * pronounce each half in its own language.
 */
function Block({ block, lang }: { block: BackBlock; lang: string }): ReactNode {
  return (
    <div lang={lang} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <p style={cardText(8, 600, softInk)}>{block.title}</p>
      <p style={cardText(11, 800, ink, { lines: 2 })}>{block.orgName}</p>
      <div style={{ height: 3 }} />
      <p style={cardText(8, 700, ink)}>{block.returnText}</p>
      <p style={cardText(9, 800, AppColors.cardBlue)}>{block.address}</p>
      <p style={cardText(7.5, 500, softInk)}>{block.policeText}</p>
    </div>
  );
}

/**
 * Stacks the two languages around a thin rule and centres them in the space under the header. The
 * header shows neither title nor department here, so the site name stands alone between the marks.
 */
export function CardBack({ card, frameRef }: CardSideProps): ReactNode {
  const blocks = backBlocks(card);
  return (
    <CardFrame card={card} inset={[10, 12, 10, 12]} frameRef={frameRef} side="back">
      <CardHeader card={card} showTitle={false} showDepartment={false} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, marginTop: 8, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Block block={blocks.english} lang="en" />
        <div style={{ height: 1, margin: '8px 0', background: alpha(AppColors.cardInk, 0.2), flex: 'none' }} />
        <Block block={blocks.swahili} lang="sw" />
      </div>
    </CardFrame>
  );
}
