import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import stylistic from '@stylistic/eslint-plugin'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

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
  {
    // The client's layers point one way: pages → components → domain, services, launch → platform, runtime (and the
    // root modules: route table, settings, storage keys, log); no module imports a layer above its own, and no
    // modules import each other in a circle, in the client, the server or the shared records.
    files: ['app/src/**/*.ts', 'app/src/**/*.vue', 'server/src/**/*.ts', 'protocol/src/**/*.ts'],
    // Tests stand outside the layers: a test of the storage layer may build a cache over it.
    ignores: ['**/*.test.ts', '**/*.typetest.ts'],
    plugins: { 'import-x': importX },
    // The import rules parse the .vue files a module imports with the .vue parser, which needs the script parser.
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['app/tsconfig.app.json', 'server/tsconfig.json', 'protocol/tsconfig.json'], noWarnOnMultipleProjects: true })],
      'import-x/extensions': ['.ts', '.vue'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      // The page stack loads pages (and its stand-in page) on demand, and pages use the runtime: a cycle through a
      // dynamic import runs nothing early, so only static cycles count.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', {
        zones: layerZones(),
      }],
    },
  },
)

/** Each folder may not reach the folders of the layers above its own. */
function layerZones() {
  const layers = [
    ['pages'],
    ['components'],
    ['domain', 'services', 'launch'],
    ['platform', 'runtime', 'routes.ts', 'settings.ts', 'log.ts', 'storageKeys.ts'],
  ]
  return layers.slice(1).flatMap((lower, index) => {
    const upper = layers.slice(0, index + 1).flat()
    return lower.map((folder) => ({
      target: `./app/src/${folder}`,
      from: upper.map((name) => `./app/src/${name}`),
      message: `${folder} is below ${upper.join(', ')}: it may not import them`,
    }))
  })
}
