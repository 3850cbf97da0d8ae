// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** The packages of the phone's native container and of its plug-ins. */
const NATIVE_PACKAGES = ['@capacitor/*', '@capacitor-*/*', '@capawesome/*', 'capacitor-*', 'cordova', 'cordova-*'];
const NATIVE_PACKAGE_PATTERN = '/^(@capacitor[/-]|@capawesome\\/|capacitor-|cordova($|-))/';

/** Imports that would put code into the first download that the first screen does not need. */
const FIRST_DOWNLOAD_PATHS = [
  {
    name: '@angular/forms',
    message:
      'Any screen group that uses the forms package puts it into the first download; bind [value] and the input event instead.',
  },
  {
    name: '@ionic/angular',
    message: "Import each control from its own entry ('@ionic/angular/ion-button'), or only types.",
    allowTypeImports: true,
  },
];

const NATIVE_PATTERNS = [
  {
    group: NATIVE_PACKAGES,
    message: 'Native plug-ins are used only inside src/app/platform/; ask for the capability by its key.',
  },
];

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'out-tsc/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'e2e/report/**',
      'bench/floor/.angular/**',
      'bench/results/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...tseslint.configs.stylistic],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Selectors are the app's own names ("verdanto-app", "page-basket", "add-to-basket-button").
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page', 'App'] }],
      '@angular-eslint/no-output-on-prefix': 'off',
      // Every line goes through the logger, which strips addresses and never writes an error object.
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: FIRST_DOWNLOAD_PATHS, patterns: NATIVE_PATTERNS }],
    },
  },
  {
    // The phone container's code and its plug-ins are reached only through the platform layer's interfaces, so
    // a desktop start loads none of them and the rest of the app runs unchanged in every container.
    files: ['src/**/*.ts'],
    ignores: ['src/app/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=${NATIVE_PACKAGE_PATTERN}]`,
          message: 'Native plug-ins are loaded only inside src/app/platform/.',
        },
      ],
    },
  },
  {
    // Window events and media queries are the container's: pages and services read them through the platform layer.
    files: ['src/**/*.ts'],
    ignores: ['src/app/platform/**', 'src/**/*.test.ts', 'src/**/*.bench.ts', 'src/app/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'matchMedia', 'addEventListener', 'removeEventListener'].map((name) => ({
          name,
          message: 'Reach the window through a capability in src/app/platform/.',
        })),
      ],
    },
  },
  {
    files: ['src/app/platform/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: FIRST_DOWNLOAD_PATHS }] },
  },
  {
    // No route and no screen loads the access-request form, so its form bindings never reach a download.
    files: ['src/app/pages/request-login/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: NATIVE_PATTERNS }] },
  },
  {
    files: ['src/app/services/common/logger.ts', 'src/**/*.bench.ts', 'src/**/*.test.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        URL: 'readonly',
      },
    },
  },
  {
    // Runs inside the measured page.
    files: ['bench/page/**/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: {
        window: 'readonly',
        document: 'readonly',
        performance: 'readonly',
        PerformanceObserver: 'readonly',
        MutationObserver: 'readonly',
        MessageChannel: 'readonly',
        requestAnimationFrame: 'readonly',
        addEventListener: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
);
