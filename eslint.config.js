/*
 * Exports one flat ESLint array in which later entries override earlier ones, so the project's own
 * rules follow the TypeScript and Vue presets. Vue files go through the Vue parser, which hands
 * their script blocks to the TypeScript parser.
 */
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

/**
 * An object holding nothing but ignores excludes those paths from the whole run.
 */
export default [
  { ignores: ['dist/**', 'dist-bench/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
    },
  },
  // The build leaves Vue's Options API out.
  { files: ['src/**/*.vue', 'src/**/*.ts'], rules: { 'vue/component-api-style': ['error', ['script-setup', 'composition']] } },
]
