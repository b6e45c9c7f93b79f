// The card on the page: laid out at its own size and scaled as a whole to the width it is given; a change of side
// scales the outgoing side down and the incoming one up.
import { useState } from 'react';
import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import type { IdCardData } from '../../../models/IdCardData';
import { ScaledBox } from '../ScaledBox';
import { CARD_HEIGHT, CARD_WIDTH } from './CardParts';
import { CardBack, CardFront } from './CardSides';
import type { CardSide } from './cardText';

export const FLIP_MS = 350;

const grow = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;
const shrink = keyframes`
  from { transform: scale(1); }
  to { transform: scale(0); }
`;

interface _Shown {
  side: CardSide;
  /** The side on its way out, while it shrinks. */
  leaving: CardSide | null;
  /** False until the first flip: the first side simply shows. */
  flipped: boolean;
}

export interface CardStageProps {
  card: IdCardData;
  side: CardSide;
  onTap: () => void;
  /** Gets the side on view, the element a save captures. */
  frameRef: Ref<HTMLDivElement>;
}

export function CardStage({ card, side, onTap, frameRef }: CardStageProps): ReactNode {
  const [shown, setShown] = useState<_Shown>({ side, leaving: null, flipped: false });
  if (shown.side !== side) setShown({ side, leaving: shown.side, flipped: true });

  const layer = (which: CardSide, leaving: boolean): ReactNode => {
    const animation = shown.flipped ? `${leaving ? shrink : grow} ${FLIP_MS}ms ease both` : 'none';
    const Side = which === 'front' ? CardFront : CardBack;
    return (
      <Box
        key={which}
        aria-hidden={leaving || undefined}
        onAnimationEnd={leaving ? (e) => e.target === e.currentTarget && setShown((s) => (s.leaving === which ? { ...s, leaving: null } : s)) : undefined}
        sx={{
          gridArea: '1 / 1',
          animation,
          transformOrigin: 'center',
          pointerEvents: leaving ? 'none' : undefined,
          // Still an animation, so that its end is heard and the outgoing side goes.
          '@media (prefers-reduced-motion: reduce)': { animationDuration: '1ms' },
        }}
      >
        <Side card={card} frameRef={leaving ? undefined : frameRef} />
      </Box>
    );
  };

  return (
    <ScaledBox designWidth={CARD_WIDTH} designHeight={CARD_HEIGHT} onClick={onTap} layerStyle={{ display: 'grid' }}>
      {shown.leaving !== null && shown.leaving !== shown.side && layer(shown.leaving, true)}
      {layer(shown.side, false)}
    </ScaledBox>
  );
}
