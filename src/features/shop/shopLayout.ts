// Measures the shop's pages share with the frame around them.

/** Room kept free above the frame's bar for its floating buttons (62 high, 16 above the bar), in pixels. */
export const FLOATING_ROOM = 90;
