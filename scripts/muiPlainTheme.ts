// The app's theme is a plain one: no CSS variables and no colour schemes. MUI's `createTheme` and `ThemeProvider`
// choose between that kind and the CSS-variables kind only when they run, so the code of the second kind (about a
// fifth of MUI in the first page) would ship although it never runs. This plugin gives both their plain branch
// alone, checked against the library's code, and makes a theme of the other kind fail loudly instead of drawing
// wrongly.
import type { Plugin } from 'vite';

interface Replacement {
  /** The end of the library file's path. */
  file: string;
  /** Code the library file must hold, so that a change of MUI's shows here rather than in the app. */
  expected: string[];
  code: string;
}

const _refusal = "throw new Error('The app builds its theme without CSS variables or colour schemes (scripts/muiPlainTheme.ts).');";

export const plainThemeReplacements: Replacement[] = [
  {
    file: '/@mui/material/styles/createTheme.mjs',
    expected: ["if (cssVariables === false) {\n    if (!('colorSchemes' in options)) {", 'return createThemeNoVars(options, ...args);'],
    code: `import createThemeNoVars from "./createThemeNoVars.mjs";
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) ${_refusal}
  return createThemeNoVars(options, ...args);
}
`,
  },
  {
    file: '/@mui/material/styles/ThemeProvider.mjs',
    expected: ["if (!('colorSchemes' in muiTheme)) {", "if (!('vars' in muiTheme)) {", 'vars: null', '_jsx(ThemeProviderNoVars, {'],
    code: `'use client';

import * as React from 'react';
import ThemeProviderNoVars from "./ThemeProviderNoVars.mjs";
import THEME_ID from "./identifier.mjs";
import { jsx as _jsx } from "react/jsx-runtime";
export default function ThemeProvider({ theme, ...props }) {
  const noVarsTheme = React.useMemo(() => {
    if (typeof theme === 'function') return theme;
    const muiTheme = THEME_ID in theme ? theme[THEME_ID] : theme;
    if ('colorSchemes' in muiTheme) ${_refusal}
    return 'vars' in muiTheme ? theme : { ...theme, vars: null };
  }, [theme]);
  return /*#__PURE__*/_jsx(ThemeProviderNoVars, { theme: noVarsTheme, ...props });
}
`,
  },
];

export function muiPlainThemePlugin(): Plugin {
  return {
    name: 'orimba-mui-plain-theme',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0].replaceAll('\\', '/');
      const replacement = plainThemeReplacements.find((r) => path.endsWith(`/node_modules${r.file}`));
      if (!replacement) return null;
      const missing = replacement.expected.filter((e) => !code.includes(e));
      if (missing.length > 0) throw new Error(`${replacement.file} changed (missing ${JSON.stringify(missing)}): check scripts/muiPlainTheme.ts against it`);
      return { code: replacement.code, map: null };
    },
  };
}
