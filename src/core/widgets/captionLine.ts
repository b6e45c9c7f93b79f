// The tagline as the brand lockup's second line: its parts joined with middle dots.

export function captionLine(tagline: string): string {
  const parts = tagline
    .split(/[.·|/]+/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return parts.length > 1 ? parts.join(' · ') : tagline;
}
