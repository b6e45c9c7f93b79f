// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { seedScheme, seedSchemeSeed } from '../src/core/seedScheme';
import { seedSchemeColors, seedSchemeModule } from './seedSchemeColors';

describe('the committed seed scheme', () => {
  it('equals the colours the library computes from the seed', () => {
    expect({ ...seedScheme }).toEqual(seedSchemeColors(seedSchemeSeed));
  });

  // Compares the whole text, header comment and final newline included, so even a hand edit that
  // leaves the colours alone fails.
  it('is exactly what the writer produces, so regenerating changes nothing', () => {
    const committed = readFileSync(fileURLToPath(new URL('../src/core/seedScheme.ts', import.meta.url)), 'utf8');
    expect(committed).toBe(seedSchemeModule(seedSchemeSeed));
  });

  // Guards against a seedSchemeColors that ignores its argument, which the two tests above would
  // not notice since both use the committed seed.
  it('follows the seed: another seed gives other containers', () => {
    expect(seedSchemeColors('#5B91C8').primaryContainer).not.toBe(seedScheme.primaryContainer);
  });
});
