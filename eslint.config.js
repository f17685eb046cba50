/*
 * Lints the TypeScript sources and guards the borders between folders through which imports they
 * may contain. One general entry covers each .ts and .tsx file, and later entries replace its
 * import rule for certain folders. ESLint doesn't merge a rule's options: the last entry matching
 * a file supplies the whole list. That is why the SQLite and navigator bans are repeated in the
 * narrower entries; leaving one out there would lift that ban for those folders.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const subsystemFolders = [
  'app',
  'home',
  'welcome',
  'db',
  'dashboard',
  'search',
  'information',
  'participate',
  'myData',
];

/**
 * Matches imports of exactly this package name; src/db, scripts and e2e are exempt because their
 * entry turns the rule off.
 */
const sqliteOutsideDb = {
  name: '@sqlite.org/sqlite-wasm',
  message: 'Only src/db/ talks to SQLite.',
};

// The generic hook leaves the route map to its caller; screens use their stack's own hook.
const genericNavigatorHook = {
  regex: '(^|/)navigation/stackNavigator$',
  importNames: ['useNavigator'],
  message: 'Use the hook of your stack (useDashboardNavigator, usePopupNavigator, …).',
};

/**
 * Order decides. A test file under src/search is ignored by the screens entry, so it keeps the
 * general one and may import from db, but still neither SQLite nor the generic hook.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'playwright-report', 'test-results'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^useData$' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        { paths: [sqliteOutsideDb], patterns: [genericNavigatorHook] },
      ],
    },
  },
  {
    files: ['src/db/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Screens reach data only through the two data-access objects (and their records); the
    // name search's folding is shared so that the options and the name list agree.
    files: ['src/{home,welcome,search,information,participate,dashboard,myData}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*TestSupport.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [sqliteOutsideDb],
          patterns: [
            {
              regex: '(^|/)db/(?!dao/|models/|catalogueFormat$|dataChanges$|nameSearch$)',
              message: 'Screens use SettingDao and ProductDao, not the database itself.',
            },
            genericNavigatorHook,
          ],
        },
      ],
    },
  },
  {
    // Shared building blocks stay independent of the app's subsystems.
    files: ['src/standardComponents/**', 'src/utils/**', 'src/navigation/**', 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [sqliteOutsideDb],
          patterns: [
            ...subsystemFolders.map((folder) => ({
              group: [`**/${folder}/*`, `**/${folder}`],
              message: 'Shared building blocks must not import a subsystem folder.',
            })),
            genericNavigatorHook,
          ],
        },
      ],
    },
  },
);
