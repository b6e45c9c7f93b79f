// The membership card page's loading, side on view and saving.
import { useCallback, useRef, useState } from 'react';
import { MemberService } from '../../core/MemberService';
import { showSnack } from '../../core/widgets/showSnack';
import { useAction } from '../../core/widgets/useAction';
import { useRequest } from '../../core/widgets/useRequest';
import type { Request } from '../../core/widgets/useRequest';
import type { IdCardData } from '../../models/IdCardData';
import { share } from '../../platform/share';
import { tempFiles } from '../../platform/temp-files';
import { captureCard } from './card/captureCard';
import type { CardSide } from './card/cardText';
import { cardFileName, otherSide } from './card/cardText';
import { SAVED_FOLDER } from './savedFiles';

/** Lets the side just chosen finish drawing before it is captured. */
export const SAVE_DELAY_MS = 40;
export const SAVE_FAILED = 'Could not save the ID card.';

export interface IdCardScreenState {
  request: Request<IdCardData>;
  side: CardSide;
  flip(): void;
  saving: boolean;
  save(): void;
  /** Receives the element of the side on view. */
  frameRef: (el: HTMLDivElement | null) => void;
}

function _wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Captures the side on view and hands its picture to the share sheet; any failure throws. */
async function _saveSide(onView: () => HTMLDivElement | null): Promise<void> {
  await _wait(SAVE_DELAY_MS);
  const frame = onView();
  // No card on view, or no bytes from it, is a failed save like any other: the member is told.
  if (frame === null || !frame.isConnected) throw new Error('No card on view to save.');
  const side: CardSide = frame.dataset.cardSide === 'back' ? 'back' : 'front';
  const bytes = await captureCard(frame);
  const file = await tempFiles.write(SAVED_FOLDER, cardFileName(side), bytes, 'image/png');
  await share.shareFile(file, 'Membership ID');
}

export function useIdCardScreen(): IdCardScreenState {
  const request = useRequest(() => MemberService.instance.idCard(), []);
  const [side, setSide] = useState<CardSide>('front');
  const frame = useRef<HTMLDivElement | null>(null);
  const action = useAction();
  const frameRef = useCallback((el: HTMLDivElement | null) => {
    frame.current = el;
  }, []);
  return {
    request,
    side,
    flip: () => setSide(otherSide),
    saving: action.busy,
    save: () => {
      void action.run(() => _saveSide(() => frame.current), { onFailure: () => showSnack(SAVE_FAILED, true) });
    },
    frameRef,
  };
}
