// Measures the member pages share with the frame around them.

/**
 * Room kept free above the frame's bar for its floating buttons ("Shop now", "Report": 62 high, 16 above the bar), so
 * that a page's last button is never under them.
 */
export const FLOATING_ROOM = 90;
