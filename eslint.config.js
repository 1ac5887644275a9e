// Lint of the app, its tests, the end-to-end tests, the bench and the tools (`npm run lint`, run first by `npm test`).
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      'www-*/',
      'dist/',
      '.angular/',
      'out-tsc/',
      'test-results/',
      'playwright-report/',
      'coverage/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs', '.json'] })],
    },
    rules: {
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/prefer-signals': 'error',
      // Rows read from the database are typed from the table models' row types; `any` is refused.
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
      // Module-level "instance on screen" records hold `this` on purpose.
      '@typescript-eslint/no-this-alias': 'off',
      // File names are checked for control characters.
      'no-control-regex': 'off',
      // Playwright fixtures take `{}` when they need no other fixture.
      'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // The bench and the tools pass no type check: an import of a module that moved is found here.
      'import-x/no-unresolved': 'error',
      // Two imports of one module (a merge can leave them) fail the test run at load time.
      'import-x/no-duplicates': 'error',
    },
  },
  {
    // Tests, fixtures, bench and tools: the page pattern is for the app's own components, and
    // tests read the app's objects through the development hook and the double's untyped records.
    files: ['**/*.spec.ts', 'src/testing/**/*.ts', 'src/**/*-node.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'tools/**/*.ts'],
    rules: {
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
      '@angular-eslint/prefer-signals': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly' },
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
