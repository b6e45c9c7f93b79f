// Written by scripts/writeSeedScheme.ts: the Material 3 light tonal-spot roles of the brand seed, computed once
// so the colour library stays out of the app. A unit test recomputes them, so they cannot drift.

export const seedSchemeSeed = '#006B19';

export const seedScheme = {
  onPrimary: '#FFFFFF',
  primaryContainer: '#BDF0B4',
  onPrimaryContainer: '#245023',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D6E8CE',
  onSecondaryContainer: '#3B4B38',
  tertiary: '#38656A',
  onTertiary: '#FFFFFF',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  onSurface: '#191D17',
  surfaceVariant: '#DEE5D8',
  onSurfaceVariant: '#424940',
  surfaceContainerHighest: '#E0E4DB',
  outline: '#72796F',
  outlineVariant: '#C2C9BD',
  inverseSurface: '#2D322C',
  inverseOnSurface: '#EFF2E9',
} as const;
