/*
 * Sets the lint rules for the whole repository as a list of flat configuration entries: the shared
 * presets first, then the project's own rules for TypeScript and Vue files, then exceptions for
 * narrower sets of files. Besides style, the rules guard two boundaries: localStorage is used
 * through core/storage, and Vue components call the platform through their feature's api.ts.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

/**
 * Order matters, because a later entry that matches a file replaces the earlier setting of the
 * same rule, options included. That is why the entry for Vue files names localStorage again beside
 * fetch: with fetch alone, the ban on localStorage would be lost there. The first entry holds
 * nothing but ignores, which makes it apply to the whole run.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'ios/**', 'dist-*/**', 'test-results-*/**', 'dev-dist/**', 'node_modules/**', '.tools/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Props and fields carry the platform's own names.
      'vue/prop-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Outside HTML only through the sanitising directive.
      'vue/no-v-html': 'error',
      eqeqeq: ['error', 'always'],
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use core/storage.' }],
    },
  },
  {
    // The test build's error observer: a plain script of the page.
    files: ['build/error-observer.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
  {
    files: ['src/core/storage.ts', 'tests/**', 'bench/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // Screens reach the platform only through their feature's api.ts.
    files: ['src/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/core/http', '**/core/http.ts'], message: "Call the platform through the feature's api.ts." }] },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use core/storage.' },
        { name: 'fetch', message: "Call the platform through the feature's api.ts." },
      ],
    },
  },
);
