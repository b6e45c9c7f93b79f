// The tonal roles of the Material 3 light scheme (tonal spot) that the app theme takes from its seed colour.
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';

/** The roles the theme derives from the seed, in the order they are written out. */
export const seedRoles = [
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
] as const;

export type SeedRole = (typeof seedRoles)[number];

/** Each role as an upper-case "#RRGGBB" text. */
export function seedSchemeColors(seed: string): Record<SeedRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
  return Object.fromEntries(seedRoles.map((role) => [role, hexFromArgb(scheme[role]).toUpperCase()])) as Record<SeedRole, string>;
}

/** The source text of the committed module that carries the computed colours. */
export function seedSchemeModule(seed: string): string {
  const colors = seedSchemeColors(seed);
  const lines = seedRoles.map((role) => `  ${role}: '${colors[role]}',`);
  return [
    '// Written by scripts/writeSeedScheme.ts: the Material 3 light tonal-spot roles of the brand seed, computed once',
    '// so the colour library stays out of the app. A unit test recomputes them, so they cannot drift.',
    '',
    `export const seedSchemeSeed = '${seed.toUpperCase()}';`,
    '',
    'export const seedScheme = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}
