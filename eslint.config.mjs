// Lint for the app (Vue single-file components and TypeScript), the gateway stand-in, the tests
// and the scripts. The recommended sets catch faults; the purely stylistic template rules that
// fight the code's one-line style are off (formatting is not what review should argue about).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// The app's floors, bottom to top, and the folders on each. A folder may import its own floor
// and those below it.
const FLOORS = [
  ['config', 'types', 'router', 'utils'],
  ['platform'],
  ['http', 'api'],
  ['store'],
  ['modules', 'firstScreen'],
  ['composables'],
  ['components'],
  ['pages', 'TUIKit'],
]
// Files under utils/ that keep the name the pages know and re-export the code's home above.
const PAGE_NAMES = ['jump', 'tools', 'customTools', 'globalMethod', 'TBAuth', 'share', 'handleH5Message', 'needLogin']
const PAGE_NAME_FILES = PAGE_NAMES.map((n) => `src/utils/${n}.ts`)

/** An import of a folder of src/, by the alias or by a relative path climbing out of a folder. */
const reaches = (folders) => `^(@/|(\\./)?(\\.\\./)+)(${folders.join('|')})(/|$)`
const pageName = (prefix) => `^${prefix}(${PAGE_NAMES.join('|')})$`

/** The same patterns for `import()`, which no-restricted-imports does not look at (a selector's
 * regex may not hold a slash, so it is written as \x2F). */
const dynamicImports = (patterns) => patterns.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`, message }))

// What the gateway may share with the app (see the gateway block below).
const GATEWAY_PATTERNS = [
  { regex: '^@/', message: 'The gateway reaches the app\'s code by relative paths, and only its pure parts.' },
  { regex: '^(\\./)?(\\.\\./)+src/(?!(http/codes|http/apiMap|api/types(/[A-Za-z]+)?|api/schema|modules/money(/[A-Za-z]+)?|types/[A-Za-z]+)$)', message: 'The gateway shares only pure code with the app: http/codes, http/apiMap, api/types, api/schema, modules/money, types.' },
]

function floors() {
  const pageNameMessage = 'Import the home of this code, not the name the pages know.'
  const blocks = FLOORS.slice(0, -1).flatMap((floor, i) => {
    const above = FLOORS.slice(i + 1).flat()
    const patterns = [{ regex: reaches(above), message: `${floor.join('/')} sits below ${above.join(', ')}: import only from its own floor or below (src/README.md).` }]
    // below the components the code calls the homes, not the page names that re-export them
    if (i < FLOORS.findIndex((f) => f.includes('components'))) patterns.push({ regex: pageName('(@/|(\\./)?(\\.\\./)+)utils/'), message: pageNameMessage })
    if (floor.includes('utils')) patterns.push({ regex: pageName('\\./'), message: pageNameMessage })
    // the HTTP client sits below the typed operations that call it
    const folders = floor.includes('http') ? [floor.filter((f) => f !== 'http'), ['http']] : [floor]
    return folders.map((group) => {
      const own = group.includes('http') ? [...patterns, { regex: reaches(['api']), message: 'The HTTP client sits below api/: the operations call it, never the other way.' }] : patterns
      return {
        files: group.map((f) => `src/${f}/**`),
        ignores: PAGE_NAME_FILES,
        rules: { 'no-restricted-imports': ['error', { patterns: own }], 'no-restricted-syntax': ['error', ...dynamicImports(own)] },
      }
    })
  })
  return blocks
}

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

  // Floors of the app: every import points down, so a folder never leans on one above it.
  // From the bottom: config/, types/, router/ and the leaf helpers of utils/; platform/; http/
  // and api/; store/; modules/; composables/; components/; pages/ and TUIKit/ on top (src/README.md
  // draws them). Each block names what its folder must not import, by the alias and by a relative
  // path alike.
  ...floors(),

  // The files under utils/ that keep a name the pages know only re-export the home of their code.
  {
    files: PAGE_NAME_FILES,
    rules: {
      'no-restricted-syntax': ['error', { selector: 'Program > :not(ExportAllDeclaration, ExportNamedDeclaration[source])', message: 'This file only re-exports the home of its code (see src/README.md).' }],
    },
  },

  // The gateway shares only pure code with the app: the codes, the operation table and its
  // declarations, money and the app's types — nothing that reaches uni, the store or the platform.
  {
    files: ['gateway/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: GATEWAY_PATTERNS }],
      'no-restricted-syntax': ['error', ...dynamicImports(GATEWAY_PATTERNS)],
    },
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
