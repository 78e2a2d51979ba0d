/*
 * Builds the lint rules as one flat list, in which a later entry overrides an earlier one for the
 * files both match. The shared presets come first, the project's own choices follow, and
 * `prettier` stands last so that it can switch off formatting rules set by anything before it.
 */
import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

/**
 * An entry with only `ignores` leaves those paths out of linting altogether; beside `files`, as in
 * the decimal entry, it exempts them from that entry alone. There `toFixed` names no object, so it
 * is refused on any value: `(1.005).toFixed(2)` gives "1.00". `parseFloat` needs two rules, one
 * for the global and one for `Number.parseFloat`.
 */
export default defineConfig([
  {
    ignores: [
      '.tmp/**',
      'dist/**',
      '.e2e-dist/**',
      '.app-dev/**',
      '.size-dist/**',
      '.chunks-dist/**',
      '.service-build/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // drvk-* components and form parts keep the names the pages use
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // money, areas and rates go through the decimal modules: binary doubles lose the fen at halves
    files: ['src/**/*.{ts,vue}', 'service/src/**/*.ts'],
    ignores: [
      '**/*.test.ts',
      'src/utils/decimal.ts',
      'service/src/utils/decimal.ts',
      // pixels, coordinates and distances, rounded as numbers
      'src/kit/device.ts',
      'service/src/modules/map-places.ts',
      'service/src/modules/resource-post.ts',
      'service/src/seed/places.ts',
    ],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'Math',
          property: 'round',
          message: 'Round figures with the decimal module.',
        },
        { object: 'Number', property: 'parseFloat', message: 'Read figures with the decimal module.' },
        { property: 'toFixed', message: 'Write figures with the decimal module.' },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'parseFloat', message: 'Read figures with the decimal module.' },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
])
