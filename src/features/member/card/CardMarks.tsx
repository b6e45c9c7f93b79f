// The card's two drawn marks, as vector shapes so that the saved picture stays sharp at any pixel ratio: the QR code
// of the verification link and the national flag of Tanzania.
import type { ReactNode } from 'react';
import { AppColors } from '../../../core/AppColors';
import { QrMatrix } from '../../../core/QrMatrix';
import { flagDrawing, pointList, qrDrawing } from './cardDrawing';

/** Side of the painted square inside the mark's border and inset. */
const QR_AREA = 36;

/** The QR matrix of `link`, or null when the encoder refuses it (too long, or a character it cannot carry). */
export function qrMatrixOf(link: string): boolean[][] | null {
  try {
    return QrMatrix.encode(link);
  } catch {
    return null;
  }
}

/** The QR mark: a white box 42 square with a soft shadow, holding the code with its quiet zone. */
export function QrMark({ matrix }: { matrix: boolean[][] }): ReactNode {
  const drawing = qrDrawing(matrix, QR_AREA);
  return (
    <span
      data-testid="card-qr"
      style={{
        display: 'block',
        alignSelf: 'center',
        marginTop: 2,
        width: 42,
        height: 42,
        boxSizing: 'border-box',
        padding: 1,
        border: `2px solid ${AppColors.surface}`,
        background: AppColors.surface,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.18)',
        flex: 'none',
      }}
    >
      <svg width={QR_AREA} height={QR_AREA} viewBox={`0 0 ${drawing.modules} ${drawing.modules}`} shapeRendering="crispEdges" role="img" aria-label="Verification code" style={{ display: 'block', background: AppColors.surface }}>
        {drawing.path !== '' && <path d={drawing.path} fill={AppColors.cardInk} />}
      </svg>
    </span>
  );
}

/** The national flag, drawn in a box `width` by `height` with rounded corners. */
export function TanzaniaFlag({ width = 40, height = 26 }: { width?: number; height?: number }): ReactNode {
  const flag = flagDrawing(width, height);
  const stripes = flag.stripes.map(([from, to]) => `M${from[0]} ${from[1]}L${to[0]} ${to[1]}`).join('');
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role="img"
      aria-label="Flag of Tanzania"
      style={{ display: 'block', flex: 'none', borderRadius: flag.radius, overflow: 'hidden', background: AppColors.flagGreen }}
    >
      <polygon points={pointList(flag.triangle)} fill={AppColors.flagBlue} />
      <polygon points={pointList(flag.band)} fill={AppColors.flagBlack} />
      <path d={stripes} stroke={AppColors.flagYellow} strokeWidth={flag.stripeWidth} strokeLinecap="square" fill="none" />
    </svg>
  );
}
