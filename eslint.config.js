// Lint for the app, its tests, the sandbox and the scripts. Formatting is Prettier's job (`npm run format`).
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const outsideFolder = { group: ['../*'], message: 'Import from outside this folder through the @/ alias.' }

/**
 * Forbids a layer's files to import from the layers above it (`pages` stands for every pages
 * folder), static and dynamic imports alike. Tests are left out: they may mount the real pages.
 */
function layer(files, above) {
  const dirs = above.map((d) => (d === 'pages' ? 'pages(_\\w+)?' : d)).join('|')
  // '@/pages' alone is the route table, which every layer may read
  const regex = `^(@/|(\\.\\./)+)(${dirs})/|^@/(pageLoaders|main|App\\.vue)$`
  const message = `${files} sits below ${above.join(', ')}: pass what it needs down (an install function, a parameter) or move the code.`
  return [
    {
      files: [files],
      ignores: ['**/*.test.ts'],
      rules: {
        'no-restricted-imports': ['error', { patterns: [outsideFolder, { regex, message }] }],
        'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`, message }],
      },
    },
  ]
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results*/**', 'playwright-report/**', 'sandbox/static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      'vue/no-v-html': 'error',
      // file names follow the route table's paths (index.vue, list.vue, add.vue …), not component naming
      'vue/multi-word-component-names': 'off',
      // optional props are read as undefined on purpose; a default for each would only restate it
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // a form component fills the fields of the reactive record its page owns; replacing the record stays an error
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**', 'tests/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [outsideFolder] }] },
  },
  // layers point one way: pages -> components -> composables -> common, store -> kit
  ...layer('src/kit/**', ['components', 'pages', 'composables', 'common', 'store']),
  ...layer('src/{common,store}/**', ['components', 'pages', 'composables']),
  ...layer('src/composables/**', ['components', 'pages']),
  ...layer('src/components/**', ['pages']),
  {
    files: ['sandbox/**', 'scripts/**', '*.config.*', 'tests/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['tests/**', 'sandbox/**/*.test.ts'],
    // the browser tests and the sandbox's tests read the sandbox's loosely shaped JSON records
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.test.ts'],
    // a test may stand small fake pages beside each other
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
