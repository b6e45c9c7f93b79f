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

// Two kinds of literal have one home each: an app location is built with paths.* (src/core/navigation/paths.ts,
// beside the route table), a hex colour is read from AppColors or the theme. The selectors see string literals (JSX
// attribute values and literal types included) and the text parts of template literals (for a location, the first).
function literalsMatching(pattern, message, { except = '', firstPart = false } = {}) {
  const not = except === '' ? '' : `:not(${except} > Literal)`;
  const notTemplate = except === '' ? '' : `:not(${except} > TemplateLiteral > TemplateElement)`;
  return [
    { selector: `Literal[value=${pattern}]${not}`, message },
    { selector: `TemplateLiteral > TemplateElement${firstPart ? ':first-child' : ''}[value.raw=${pattern}]${notTemplate}`, message },
  ];
}

// The route table's first segments, and the member sections a location might be started with by mistake.
// ("\u002F" is "/": a selector's regular expression may not hold a slash.)
const appLocation = literalsMatching(
  '/^\\u002F(member|admin|chat|shop|calendar|login|register|forgot-password|file)(?![\\w-])/',
  'Build app locations with paths.* from core/navigation (paths.ts), not as a literal.',
  {
    firstPart: true,
    // A back-end endpoint handed to the REST client is no app location, though it may begin alike.
    except: 'CallExpression[callee.property.name=/^(get|getBytes|post|postFile|postMultipart|postWithMessage)$/]',
  },
);
const hexColour = literalsMatching(
  '/(^|[\\s:,(])#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\\w-])/i',
  'Read colours from AppColors or the theme, not as a hex literal.',
);
const tests = ['src/**/*.test.{ts,tsx}'];
const themeFiles = ['src/core/AppColors.ts', 'src/core/AppTheme.ts', 'src/core/seedScheme.ts'];
// The modules that name the back end's endpoints, which share their first segment with the app's pages: the REST
// layer and the chat's file store.
const apiFiles = [
  'src/core/api/**',
  'src/core/ApiClient.ts',
  'src/core/MemberService.ts',
  'src/core/AdminService.ts',
  'src/features/chat/chatLayout.ts',
  'src/features/chat/chatFiles.ts',
];
const locationHomes = ['src/core/navigation/paths.ts', 'src/app/routes.tsx'];
// Platform adapters sit below core/ and so below AppColors: their few colours are the plugin's transparent status
// bar and the stand-in sign-in's account chooser, no screen of the app.
const belowPalette = ['src/platform/**'];

// One rule entry per file set, since a later no-restricted-syntax entry replaces an earlier one rather than adding.
function literalRules() {
  const rule = (selectors) => ({ 'no-restricted-syntax': ['error', ...selectors] });
  return [
    { files: ['src/**/*.{ts,tsx}'], ignores: tests, rules: rule([...appLocation, ...hexColour]) },
    { files: [...apiFiles, ...locationHomes], ignores: tests, rules: rule(hexColour) },
    { files: [...themeFiles, ...belowPalette], ignores: tests, rules: rule(appLocation) },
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
  ...literalRules(),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
