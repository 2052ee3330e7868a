/*
 * Sets the lint rules for the repository's scripts and Vue components as one flat config list.
 * Where several entries match a file, their settings merge and the later one wins, so the order
 * matters: shared presets come first, then the overrides that adjust them. Entries with `files`
 * touch only matching paths, while those without apply to whatever is linted.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import stylistic from '@stylistic/eslint-plugin'

/**
 * An entry holding nothing but `ignores` excludes those paths for the whole config; adding another
 * key would limit it to that entry. For `.vue` files the `parserOptions` of two entries combine:
 * one has script blocks parsed as TypeScript, the other supplies the type information the promise
 * rules need. `allowDefaultProject` covers `vitest.config.ts` when no tsconfig includes it.
 */
export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'app/components.d.ts', '**/.tmp/**', 'data/**', 'app/android/**', 'app/ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  // Formatting as the code is written: no semicolons, single quotes, two spaces, trailing commas on multi-line lists.
  stylistic.configs.customize({ semi: false, quotes: 'single', indent: 2, commaDangle: 'always-multiline', braceStyle: '1tbs', arrowParens: true }),
  {
    rules: {
      '@stylistic/quotes': ['error', 'single', { avoidEscape: true }],
      '@stylistic/member-delimiter-style': ['error', { multiline: { delimiter: 'none' }, singleline: { delimiter: 'semi', requireLast: false } }],
      '@stylistic/operator-linebreak': ['error', 'after', { overrides: { '?': 'before', ':': 'before', '|': 'before', '&': 'before' } }],
      '@stylistic/quote-props': 'off',
      '@stylistic/max-statements-per-line': ['error', { max: 2 }],
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    // Promise rules need types: each file is checked with the tsconfig that owns it.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['vitest.config.ts'] }, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // Server markup is shown only through components/content/RichHtml.vue, which sanitises it.
      'vue/no-v-html': 'error',
    },
  },
)
