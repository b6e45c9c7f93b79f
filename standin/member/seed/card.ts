// The pictures some members' cards carry beyond the common ones: the demo member's card has the signer's signature
// and the government's logo; the others draw the flag in the logo's place and leave the signature out.

export interface CardPictures {
  /** Paths under "/static". */
  signature: string | null;
  governmentLogo: string | null;
}

const _byApplication: Record<number, CardPictures> = {
  103: { signature: '/static/signature.png', governmentLogo: '/static/government-logo.png' },
};

export function cardPicturesOf(applicationId: number): CardPictures {
  return _byApplication[applicationId] ?? { signature: null, governmentLogo: null };
}
