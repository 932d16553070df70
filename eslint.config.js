// Lint: the house's layering as rules, on top of the recommended TypeScript and Vue checks.
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import house from './build/eslint/house-rules.js'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.data/**', 'public/**', 'src/static/**', 'server/files/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    plugins: { house },
    rules: {
      'house/layers': 'error',
      // screen files are named by their page-table paths (index.vue, detail.vue)
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports', disallowTypeAnnotations: false }],
      // a leading underscore names what a signature or a destructuring must hold but the code leaves
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // a form row edits the reactive record its parent hands it, never the prop itself
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  {
    // tests read loose JSON replies and reach into fixtures
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
)
