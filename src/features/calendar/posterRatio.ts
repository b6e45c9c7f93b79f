// Which measured poster shapes the calendar's boxes follow.

/** A measured width-to-height ratio worth keeping: finite and above 0. */
export function measuredRatio(width: number, height: number): number | undefined {
  if (height === 0) return undefined;
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : undefined;
}

/** The ratio a poster is shown at on cards and the event page: from 0.4 to 3.2; any other shape keeps 16:9. */
export function naturalRatio(width: number, height: number): number | undefined {
  const ratio = measuredRatio(width, height);
  return ratio !== undefined && ratio >= 0.4 && ratio <= 3.2 ? ratio : undefined;
}
