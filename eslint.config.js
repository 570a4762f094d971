// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import layers from './scripts/eslint-layers.mjs';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'out-tsc/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.name='eval']", message: 'Text is never run as code.' },
        { selector: "NewExpression[callee.name='Function']", message: 'Text is never run as code.' },
      ],
      // The Ionic package indexes name every component: a file that imports one brings a second copy of
      // the components it also gets from their own files (colliding component ids), and every component
      // into its chunk. Each component comes from its own file (scripts/ionic-imports.mjs rewrites an
      // index import), the framework services from '@ionic/angular/common'.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import each component from its own file under '@ionic/angular/standalone/'.",
            },
            {
              name: '@ionic/angular/standalone',
              message:
                "Import each component from its own file under '@ionic/angular/standalone/' (node scripts/ionic-imports.mjs rewrites it).",
            },
          ],
        },
      ],
    },
  },
  {
    // Imports run downward only: areas → shared → core → platform (scripts/eslint-layers.mjs).
    files: ['src/app/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/downward': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
      // A form row block (`appFieldRow`) draws its caption inside the element it sits on.
      '@angular-eslint/template/elements-content': ['error', { allowList: ['appFieldRow'] }],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'public/**/*.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', window: 'readonly' } },
  },
);
