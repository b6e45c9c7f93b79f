/*
 * Runs the plugin's transform by hand on the installed MUI files, so an upgrade that changes the
 * replaced code fails here as well as in the build.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { muiPlainThemePlugin, plainThemeReplacements } from './muiPlainTheme';

const transform = muiPlainThemePlugin().transform as (code: string, id: string) => { code: string } | null;
const stylesDir = path.dirname(createRequire(import.meta.url).resolve('@mui/material/styles'));

describe('the plain-theme build plugin', () => {
  it.each(plainThemeReplacements.map((r) => [r.file]))('gives %s its plain branch alone, checked against the installed MUI', (file) => {
    // The id needs the real node_modules path, because the plugin matches on how the path ends.
    const id = path.join(stylesDir, path.basename(file));
    const out = transform(readFileSync(id, 'utf8'), id);
    expect(out?.code).not.toMatch(/WithVars|CssVarsProvider/);
  });

  it('refuses a library file that no longer holds the branch it replaces, and leaves other files alone', () => {
    // This one-line source holds none of the expected snippets, so the transform throws instead of
    // replacing it.
    expect(() => transform('export default function createTheme() {}', '/app/node_modules/@mui/material/styles/createTheme.mjs')).toThrow(/changed/);
    expect(transform('export const x = 1;', '/app/node_modules/@mui/material/styles/createPalette.mjs')).toBeNull();
  });
});
