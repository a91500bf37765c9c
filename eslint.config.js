/*
 * Builds the flat ESLint configuration: recommended JavaScript and TypeScript presets as the base,
 * then blocks that add rules or globals for matching files. TypeScript sources get the React hooks
 * rules and both browser and Node globals, a listed set of computation modules is also barred from
 * importing React or a platform layer, and plain scripts get Node globals. A file is linted with
 * the merged result of the blocks whose patterns match it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Order matters: where blocks overlap, a later one overrides an earlier one rule by rule, so the
 * project's settings must follow the presets. The first object holds nothing but `ignores`, which
 * excludes those paths from the whole run; with `rules` beside it, the patterns would limit that
 * object alone. For example, a module under src/entity/ gets the TypeScript block and the import
 * ban, while a .test.ts file there escapes the ban through that block's own `ignores`.
 */
export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-test*', 'dist-*', 'test-results', 'playwright-report', 'public', '.bench'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Pages keep their controller in a field and views read it during render; the
      // compiler-oriented rules of the hooks plugin do not fit that pattern.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // Pure computation shared by several screens: no React, no platform layer.
    files: [
      'src/util/number_text.ts', 'src/util/json_text.ts', 'src/util/file_name_utils.ts',
      'src/util/aes_utils.ts', 'src/util/md5_utils.ts', 'src/entity/**/*.ts',
      'src/widgets/table/src/render/**/*.ts', 'src/page/home/home_tabs.ts', 'src/excel/**/*.ts',
      'src/util/cx_utils.ts', 'src/page/monitor/monitor_item/cx_item/cx_rules.ts',
      'src/util/date_text.ts', 'src/page/monitor/monitor_item/base_item/reader_reply.ts', 'src/page/monitor/monitor_item/base_item/upload_forms.ts',
      'src/page/monitor/monitor_item/base_item/monitor_button.ts', 'src/page/monitor/monitor_item/base_monitor/chart_columns.ts', 'src/page/monitor/monitoritem/edit/point_edit_rules.ts',
      'src/page/monitor/patrol_check/patrol_rules.ts', 'src/page/monitor/patrol_check_detail/photo_rules.ts',
      'src/util/date_text.ts', 'src/util/chart_data.ts', 'src/util/monitor_item_utils.ts',
      'src/widgets/chart/chart_options.ts', 'src/widgets/chart/chart_colors.ts', 'src/page/monitor/monitoritem/table/*_tables.ts',
      'src/page/monitor/monitoritem/table/table_model.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['react', 'react-dom', 'react/*'], message: 'Pure computation must not depend on React.' },
        { group: ['**/platform/**'], message: 'Pure computation must not depend on a platform layer.' },
      ] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
