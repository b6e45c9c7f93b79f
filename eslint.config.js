import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The app's layers, top to bottom. A module imports only from its own layer or below; a feature reaches another
// feature only through that feature's index.ts; platform adapters hold no React and no MUI.
const layers = ['main', 'app', 'features', 'providers', 'core', 'models', 'platform', 'config'];

/** An import of a relative path that reaches the layer `name` of src/, from any depth. */
function intoLayer(name, message) {
  const file = name === 'main' || name === 'config';
  return { regex: `^(\\.{1,2}/)+${name}${file ? '(\\.tsx?)?$' : '(/|$)'}`, message };
}

function layerRules() {
  const below = (name) => layers.slice(layers.indexOf(name) + 1);
  const above = (name) => layers.slice(0, layers.indexOf(name));
  const zone = (name, files, extra = []) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...above(name).map((upper) => intoLayer(upper, `${name}/ sits below ${upper}/: it may import only ${below(name).join(', ') || 'nothing'} of the app.`)),
            ...extra,
          ],
        },
      ],
    },
  });
  const otherFeature = (depth) => ({
    regex: `^${'\\.\\./'.repeat(depth)}[^./][^/]*/(?!index$).+`,
    message: 'Another feature is reached only through its index.ts.',
  });
  return [
    zone('app', ['src/app/**']),
    zone('features', ['src/features/*/*.{ts,tsx}'], [otherFeature(1)]),
    zone('features', ['src/features/*/*/*.{ts,tsx}'], [otherFeature(2)]),
    zone('providers', ['src/providers/**']),
    zone('core', ['src/core/**']),
    zone('models', ['src/models/**']),
    zone('platform', ['src/platform/**'], [
      { group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*'], message: 'Platform adapters hold no React and no MUI.' },
    ]),
    zone('config', ['src/config.ts']),
    {
      // The frame takes what it needs of a feature from that feature's index.ts.
      files: ['src/app/frame/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [intoLayer('main', 'app/ sits below main.tsx.'), { regex: '^(\\.\\./)+features/[^/]+/.+', message: 'The frame reaches a feature only through its index.ts.' }] },
        ],
      },
    },
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', 'test-results', 'playwright-report', 'e2e/screenshots'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    // Servers, scripts and benchmarks print to their terminal on purpose.
    files: ['standin/**', 'scripts/**', 'bench/**', 'e2e/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
  ...layerRules(),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
