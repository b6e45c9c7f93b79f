// A member's training certificate drawn as a landscape page of 842 by 595 (an A4 sheet in points), scaled to the
// width it is given. Everything comes from the training and the member's name and id; no file is fetched.
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../core/AppColors';
import { isWebAddress } from '../../core/webAddress';
import { LOGO_ASSET } from '../../core/widgets/LogoImage';
import type { Training } from '../../models/Training';
import { ScaledBox } from './ScaledBox';
import type { Signer } from './certificateText';
import { certificateTexts } from './certificateText';

/**
 * These two numbers are both the design size given to ScaledBox and the pixel size of the sheet
 * inside it. They have to agree, or the drawing would no longer fill the box that scales it.
 */
export const SHEET_WIDTH = 842;
export const SHEET_HEIGHT = 595;

export interface CertificateSheetProps {
  training: Training;
  /** The signed-in member's name, for a training that names nobody. */
  memberName?: string | null;
  /**
   * Handed to certificateTexts as it comes, null or left out included; the wording of the
   * membership line is settled there.
   */
  membershipId?: string | null;
}

const blue = AppColors.certificateBlue;

function _text(size: number, extra: CSSProperties & { lines?: number } = {}): CSSProperties {
  const { lines, ...rest } = extra;
  const clamp: CSSProperties = lines !== undefined ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' } : {};
  return { fontSize: size, margin: 0, textAlign: 'center', lineHeight: 1.2, overflowWrap: 'anywhere', ...clamp, ...rest };
}

/**
 * flex "none" keeps a thin rule from being squeezed by the flex column when long texts fill the
 * sheet.
 */
function Rule({ width, height, color }: { width: number; height: number; color: string }): ReactNode {
  return <div style={{ width, height, background: color, flex: 'none' }} />;
}

/**
 * Drawn on both sides of the organisation's name. The empty alt marks it as decoration, so a
 * screen reader does not stop at it twice.
 */
function Logo(): ReactNode {
  return <img src={LOGO_ASSET} alt="" style={{ width: 52, height: 52, objectFit: 'contain', flex: 'none' }} />;
}

/**
 * The 36-high holder is drawn with or without a signature picture, so the ink lines of the two
 * blocks stay level when just one signer has a picture.
 */
function SignBlock({ signer }: { signer: Signer }): ReactNode {
  const [failed, setFailed] = useState(false);
  // A missing, null or blank address ends up as the empty string, which the next check turns into
  // no picture.
  const url = signer.signatureUrl?.trim() ?? '';
  // The address comes with the data, so it has to pass isWebAddress before it becomes an img
  // source. A picture that fails to load sets `failed`, which removes the img and leaves the bare
  // line for the signature.
  const show = url !== '' && isWebAddress(url) && !failed;
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 36, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', maxWidth: '100%' }}>
        {show && <img src={url} alt="" onError={() => setFailed(true)} style={{ height: 36, maxWidth: '100%', objectFit: 'contain' }} />}
      </div>
      <Rule width={190} height={1} color={AppColors.certificateInk} />
      <div style={{ height: 4 }} />
      <p style={_text(13, { fontWeight: 800, lines: 2 })}>{signer.name}</p>
      <p style={_text(11, { color: AppColors.certificateGrey, lines: 2 })}>{signer.title}</p>
    </div>
  );
}

/**
 * Lays out texts that certificateTexts has already worded; no sentence is put together here apart
 * from the fixed "has successfully completed" line. The nested boxes use border-box, so frame and
 * padding count inside 842 by 595: across, 842 less 20, 8, 2.8 and 72 leaves 739.2 for the
 * content. The stretching spacer above the signatures takes up whatever height is left and holds
 * them at the foot. It can shrink to nothing, so a taller text uses up that space first.
 */
export function CertificateSheet({ training, memberName, membershipId }: CertificateSheetProps): ReactNode {
  const t = certificateTexts(training, memberName, membershipId);
  return (
    <ScaledBox designWidth={SHEET_WIDTH} designHeight={SHEET_HEIGHT}>
      <div
        data-testid="certificate-sheet"
        style={{ width: SHEET_WIDTH, height: SHEET_HEIGHT, padding: 10, boxSizing: 'border-box', background: blue, color: AppColors.ink }}
      >
        <div style={{ height: '100%', padding: 4, boxSizing: 'border-box', background: AppColors.surface }}>
          <div
            style={{
              height: '100%',
              boxSizing: 'border-box',
              border: `1.4px solid ${blue}`,
              padding: '22px 36px 16px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 12, alignSelf: 'stretch' }}>
              <Logo />
              <p style={_text(18, { flex: 1, minWidth: 0, fontWeight: 800, color: blue, letterSpacing: 0.6, lines: 2 })}>{t.organisation}</p>
              <Logo />
            </div>
            <div style={{ height: 10 }} />
            <p style={_text(26, { fontWeight: 800, color: blue, letterSpacing: 1.2 })}>{t.title}</p>
            <div style={{ height: 4 }} />
            <Rule width={360} height={2} color={AppColors.certificateGold} />
            <div style={{ height: 16 }} />
            <p style={_text(16, { color: AppColors.certificateInk })}>{t.subtitle}</p>
            <div style={{ height: 8 }} />
            <p style={_text(26, { fontWeight: 800, color: blue })}>{t.memberName}</p>
            <div style={{ height: 4 }} />
            <Rule width={320} height={1.6} color={AppColors.certificateGold} />
            <div style={{ height: 8 }} />
            <p style={_text(15)}>{t.membershipLine}</p>
            <div style={{ height: 6 }} />
            <p style={_text(15)}>has successfully completed the training program</p>
            <div style={{ height: 8 }} />
            <p style={_text(20, { fontWeight: 700, fontStyle: 'italic', color: blue, lines: 2 })}>{t.trainingLine}</p>
            <div style={{ height: 8 }} />
            <p style={_text(14, { lineHeight: 1.35, whiteSpace: 'pre-line' })}>{t.details.join('\n')}</p>
            {t.description !== null && (
              <>
                <div style={{ height: 4 }} />
                <p style={_text(13, { fontStyle: 'italic', color: AppColors.certificateGrey, lines: 2 })}>{t.description}</p>
              </>
            )}
            <div style={{ height: 8 }} />
            <p style={_text(14, { fontWeight: 700 })}>{t.issuedLine}</p>
            <div style={{ flex: 1, minHeight: 0 }} />
            <div style={{ display: 'flex', alignItems: 'flex-end', gap: 24, alignSelf: 'stretch' }}>
              <SignBlock signer={t.signers[0]} />
              <SignBlock signer={t.signers[1]} />
            </div>
            <div style={{ height: 8 }} />
            <p style={_text(12, { color: AppColors.certificateGrey })}>{t.numberLine}</p>
          </div>
        </div>
      </div>
    </ScaledBox>
  );
}
