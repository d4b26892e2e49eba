import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import styleRules from './scripts/eslintStyleRules.mjs';

/*
 * The layers of src/, from the ground up: a file imports only from its own layer and the ones
 * below (main.tsx, the entry, and src/test, the tests' shared set-up, stand above them all).
 */
const layers = ['utils', 'l10n', 'models', 'core', 'services', 'viewModels', 'ui', 'app'];

/** A relative import that climbs to src/ and enters one of the given layers. */
const intoLayers = (names) => `^\\.\\.?/(?:\\.\\./)*(?:${names.join('|')})(?:/|$)`;

const layerRule = (layer, above) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: intoLayers(above),
            message: `${layer}/ imports nothing from a layer above it (${above.join(', ')}): move the shared piece down, or hand it in from above.`,
          },
        ],
      },
    ],
  },
});

const layerRules = layers.slice(0, -1).map((layer, index) => layerRule(layer, layers.slice(index + 1)));

export default tseslint.config(
  { ignores: ['dist*', 'node_modules', 'android', 'ios', 'e2e/artifacts', 'coverage', '*.config.js'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      // A screen's load hook takes its inputs as an effect does.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useLoad$' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens start a view model's load through `useLoad`, never by firing it and dropping it.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'UnaryExpression[operator="void"] > CallExpression > MemberExpression.callee[property.name=/^(get|load)/]',
          message: 'Start a load with useLoad (its reload is the retry); do not fire and drop it.',
        },
      ],
    },
  },
  ...layerRules,
  {
    // Colours come from the theme alone; tests may write the values they expect.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/palette.ts', 'src/**/*.test.{ts,tsx}'],
    plugins: { kontivo: styleRules },
    rules: { 'kontivo/no-colour-literals': 'error' },
  },
  {
    // Screens and widgets style through their CSS Modules, not global class names.
    files: ['src/ui/**/*.tsx'],
    plugins: { kontivo: styleRules },
    rules: { 'kontivo/no-global-classes': 'error' },
  },
  {
    // The shared widgets keep their looks in their modules; a screen may still size one in place.
    files: ['src/ui/widgets/**/*.tsx'],
    ignores: ['src/ui/widgets/**/*.test.tsx'],
    plugins: { kontivo: styleRules },
    rules: { 'kontivo/no-constant-inline-styles': 'error' },
  },
);
