// Lint for the app (Vue single-file components and TypeScript), the gateway stand-in, the tests
// and the scripts. The recommended sets catch faults; the purely stylistic template rules that
// fight the code's one-line style are off (formatting is not what review should argue about).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'unpackage/**', 'src/static/**', 'test-results/**', 'tests/e2e/.artifacts/**'] },

  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],

  {
    files: ['**/*.{ts,mts,vue}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module', ecmaVersion: 'latest' },
      globals: {
        ...globals.browser,
        // uni-app's runtime globals: the platform API, the page stack and (on the phone) the native bridge
        uni: 'readonly',
        getCurrentPages: 'readonly',
        getApp: 'readonly',
        plus: 'readonly',
      },
    },
  },

  // node-side code: the gateway, the build and test tooling, the scripts
  {
    files: ['gateway/**', 'scripts/**', 'tests/**', '*.config.{ts,mjs}', 'vite.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },

  {
    rules: {
      // the declared-but-unused check with the usual escape: a leading underscore
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // TypeScript itself reports undefined names, with the types in view
      'no-undef': 'off',

      // template layout: the code keeps short elements on one line
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attributes-order': 'off',
      // pages are named by their route (index.vue, home.vue), not by the component name rule
      'vue/multi-word-component-names': 'off',
    },
  },

  // App code logs through utils/log.ts only: it drops debug lines in production and masks
  // secrets (the login token must never reach a log).
  {
    files: ['src/**'],
    rules: { 'no-console': 'error' },
  },

  // tests reach into loosely typed fakes on purpose, and define small stand-in components
  // (named after the kit's tags) several to a file
  {
    files: ['tests/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/one-component-per-file': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/require-default-prop': 'off',
    },
  },
)
