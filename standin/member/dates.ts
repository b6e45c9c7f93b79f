// Dates of the membership records as the back end writes them: ISO days and second-precise UTC stamps.

export function isoDate(d: Date): string {
  return d.toISOString().slice(0, 10);
}

export function today(): string {
  return isoDate(new Date());
}

export function daysFromNow(n: number): string {
  return isoDate(new Date(Date.now() + n * 86_400_000));
}

export function stamp(daysAgo = 0, hour = 9): string {
  const d = new Date(Date.now() - daysAgo * 86_400_000);
  d.setUTCHours(hour, 15, 0, 0);
  return d.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export function ageOf(dob: unknown): number | null {
  const t = Date.parse(String(dob ?? ''));
  if (Number.isNaN(t)) return null;
  return Math.floor((Date.now() - t) / (365.25 * 86_400_000));
}
