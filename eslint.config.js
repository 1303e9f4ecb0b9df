import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Tests and their helpers may reach across features to set up what they check. */
const TEST_FILES = ['**/*.test.{ts,tsx}', '**/test*.{ts,tsx}', 'src/test/**', 'src/setupTests.ts'];

/** The folders that every feature shares; none of them may reach into a screen. */
const SHARED_FOLDERS = ['./src/services', './src/helpers', './src/platform', './src/models'];

/**
 * The screens of the app shell that other features open (the country and region picker, the
 * HTML editor, the image slider, the placeholder of a route not built yet): shared, like the
 * shared views.
 */
const SHARED_SCREENS = ['countryselection', 'html_editor', 'image_slider', 'not_built'];

const ROUTE_NAME_MESSAGE =
  'Name a route by the route table: RouteNames.<NAME> from src/routeNames.ts, never its text.';

/**
 * The rules that keep the code's rooms apart, for the source tree under `root`:
 * - no import cycles;
 * - the shared folders never import a screen;
 * - a feature (a folder of src/screens) reaches another feature only through the shared
 *   folders and the shared screens (tests excepted);
 * - route names are the route table's (`RouteNames`), never retyped as texts.
 * Exported so that a test can hold them against small fixtures.
 */
export function boundaries(root) {
  const features = readdirSync(join(root, 'src/screens'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !SHARED_SCREENS.includes(entry.name))
    .map((entry) => entry.name);
  const imports = {
    plugins: { 'import-x': importX },
    settings: {
      // The modules to follow: TypeScript read by the TypeScript parser, and JavaScript.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
  };
  return [
    {
      ...imports,
      files: ['src/**/*.{ts,tsx}'],
      rules: {
        'import-x/no-cycle': ['error', { ignoreExternal: true }],
        'import-x/no-restricted-paths': [
          'error',
          {
            basePath: root,
            zones: [
              {
                target: SHARED_FOLDERS,
                from: './src/screens',
                message:
                  'services/, helpers/, platform/ and models/ never import a screen: move what ' +
                  'they need of it into models/ (records, reply models), services/ (readers, ' +
                  'requests) or helpers/, or let the screen pass it in.',
              },
            ],
          },
        ],
      },
    },
    {
      ...imports,
      files: ['src/screens/**/*.{ts,tsx}'],
      ignores: TEST_FILES,
      rules: {
        'import-x/no-restricted-paths': [
          'error',
          {
            basePath: root,
            zones: features.map((feature) => ({
              target: `./src/screens/${feature}`,
              from: './src/screens',
              except: [`./${feature}`, ...SHARED_SCREENS.map((shared) => `./${shared}`)],
              message:
                `${feature} never imports another feature's files. Import instead: records and ` +
                'reply models from models/, readers and requests from services/, helpers from ' +
                "helpers/, views from customviews/; another slice's actions from " +
                "redux_store/sharedActions.ts; another feature's screen by RouteNames or an " +
                'entry point of navigation/entryPoints.ts (the route table provides it).',
            })),
          },
        ],
      },
    },
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: [...TEST_FILES, 'src/routeNames.ts'],
      rules: {
        'no-restricted-syntax': [
          'error',
          {
            selector: 'Literal[value=/^[A-Z]+(_[A-Z]+)*_SCREEN$/]',
            message: ROUTE_NAME_MESSAGE,
          },
          {
            selector: 'TemplateElement[value.raw=/^[A-Z]+(_[A-Z]+)*_SCREEN$/]',
            message: ROUTE_NAME_MESSAGE,
          },
        ],
      },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'ios',
      'test-results',
      'playwright-report',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.strictTypeChecked],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
    },
  },
  // The scripts, the benchmarks written in JavaScript (some of them run in the browser) and
  // this file.
  {
    extends: [js.configs.recommended],
    files: ['**/*.{js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.node },
    },
  },
  {
    files: ['bench/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  ...boundaries(import.meta.dirname),
);
