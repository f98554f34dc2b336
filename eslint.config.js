import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = import.meta.dirname;

// Read at load, so a new feature folder is held by the zones without editing this file.
const features = readdirSync(path.join(root, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const layerZones = [
  {
    target: ['./src/core', './src/shared'],
    from: ['./src/features', './src/logic', './src/routes'],
    message: 'core and shared import no feature, no logic and no routes',
  },
  {
    target: features.map((f) => `./src/features/${f}/data`),
    from: features.map((f) => `./src/features/${f}/presentation`),
    message: "a feature's data layer never imports a presentation layer",
  },
];

// Of another feature, only its <feature>_dependencies.ts and its domain/ are public.
const featureZones = features.map((f) => ({
  target: features.filter((other) => other !== f).map((other) => `./src/features/${other}`),
  from: `./src/features/${f}`,
  except: [`./${f}_dependencies.ts`, './domain'],
  message: `of the ${f} feature, import only ${f}_dependencies.ts or domain/`,
}));

const userTextMessage = 'User-visible texts live in src/l10n/';
const textAttribute = 'JSXAttribute[name.name=/^(aria-label|placeholder|title|alt)$/]';
const jsxChild = ':matches(JSXElement, JSXFragment) > JSXExpressionContainer';
const userTextSelectors = [
  'JSXText[value=/[^\\s\\u00a0]/]',
  `${jsxChild} > Literal[value=/\\S/]`,
  `${jsxChild} > TemplateLiteral[expressions.length=0][quasis.0.value.cooked=/\\S/]`,
  `${textAttribute} > Literal[value=/\\S/]`,
  `${textAttribute} > JSXExpressionContainer > Literal[value=/\\S/]`,
  `${textAttribute} > JSXExpressionContainer > TemplateLiteral[expressions.length=0][quasis.0.value.cooked=/\\S/]`,
];

// ---- TEMPORARY, delete once main has mended these imports ----
// Files that import another feature's internals today: they keep the layer zones only.
const crossFeatureToday = [
  'src/features/address/address_dependencies.ts',
  'src/features/address/presentation/providers/addresses_provider.test.ts',
  'src/features/address/presentation/views/address_list_screen.test.tsx',
  'src/features/address/presentation/views/address_list_screen.tsx',
  'src/features/doctor/data/models/doctor_model.test.ts',
  'src/features/doctor/data/models/doctor_model.ts',
  'src/features/doctor/presentation/providers/doctor_controller.ts',
  'src/features/doctor/presentation/providers/doctor_online_status_provider.test.ts',
  'src/features/doctor/presentation/providers/doctor_portal_access_provider.ts',
  'src/features/doctor/presentation/providers/profil_specialities_provider.test.ts',
  'src/features/doctor/presentation/providers/profil_specialities_provider.ts',
  'src/features/doctor/presentation/viewmodels/doctor_profile_screen_view_model.test.ts',
  'src/features/doctor/presentation/viewmodels/doctor_profile_screen_view_model.ts',
  'src/features/doctor/presentation/views/doctor_profile_screen.test.tsx',
  'src/features/doctor/presentation/widgets/doctor_profile_form_fields.tsx',
  'src/features/home/presentation/providers/active_consultations_provider.ts',
  'src/features/home/presentation/widgets/home_waiting_banner.tsx',
  'src/features/layout/data/repositories/layout_health_profile_repository_impl.ts',
  'src/features/layout/presentation/providers/layout_health_profile_gate_provider.test.tsx',
  'src/features/layout/presentation/providers/layout_navigation_provider.test.ts',
  'src/features/layout/presentation/providers/layout_navigation_provider.ts',
  'src/features/layout/presentation/views/layout.test.tsx',
  'src/features/layout/presentation/views/layout.tsx',
  'src/features/layout/presentation/views/layout_shell.tsx',
  'src/features/layout/presentation/widgets/layout_app_bar.tsx',
  'src/features/layout/presentation/widgets/layout_tab_page.tsx',
  'src/features/layout/presentation/widgets/show_health_profile_required_dialog.test.tsx',
  'src/features/layout/presentation/widgets/show_health_profile_required_dialog.ts',
  'src/features/profil/presentation/providers/profil_notifier.test.ts',
  'src/features/profil/presentation/viewmodels/profil_screen_view_model.ts',
  'src/features/profil/presentation/views/profil_screen.test.tsx',
  'src/features/profil/presentation/views/profil_screen.tsx',
  'src/features/profil/presentation/widgets/profil_header_card.tsx',
  'src/features/profil/presentation/widgets/profil_header_section.tsx',
  'src/features/profil_sante/data/models/profil_sante_model.ts',
  'src/features/profil_sante/domain/entities/profil_sante_model.ts',
  'src/features/profil_sante/presentation/providers/profil_sante_controller.test.ts',
  'src/features/profil_sante/presentation/providers/profil_sante_controller.ts',
  'src/features/profil_sante/presentation/providers/profil_sante_controller_delete.test.ts',
  'src/features/profil_sante/presentation/providers/profil_sante_list_provider.test.ts',
  'src/features/profil_sante/presentation/viewmodels/profil_sante_form_flow_view_model.test.ts',
  'src/features/profil_sante/presentation/views/detail_profil_screen.test.tsx',
  'src/features/profil_sante/presentation/views/health_profile_form_screens.test.tsx',
  'src/features/profil_sante/presentation/views/list_profil_screen.test.tsx',
  'src/features/profil_sante/presentation/views/list_profil_screen.tsx',
  'src/features/profil_sante/profil_sante_dependencies.ts',
  'src/features/startup/presentation/views/resolve_initial_route.test.ts',
  'src/features/startup/presentation/views/resolve_initial_route.ts',
  'src/features/user/presentation/providers/user_controller.ts',
  'src/features/user/user_dependencies.test.ts',
  'src/features/user/user_dependencies.ts',
];
// Files that also cross a layer zone today: no zone holds them until mended.
const crossLayerToday = [
  'src/core/services/push_notification_service.test.ts',
  'src/core/services/push_notification_service.ts',
  'src/features/profil/data/repositories/profil_repository_impl.ts',
  'src/features/user/data/datasources/local/account_change_effects.ts',
  'src/features/user/data/datasources/local/auth_local_data_source.test.ts',
  'src/features/user/data/datasources/local/auth_local_data_source.ts',
  'src/features/user/data/models/user_model.test.ts',
];
// ---- end of TEMPORARY ----

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      '.bench',
      'coverage',
      // The lint test's own probe files, alive while it runs.
      'src/test/.lint_probe_*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': ['error', { maxDepth: 10 }],
    },
    settings: {
      // Without these the cycle rule reads no TypeScript file and never finds a cycle.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'import-x/no-restricted-paths': [
        'error',
        { basePath: root, zones: [...layerZones, ...featureZones] },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@aparajita/*'],
              message: 'Capacitor plugins only inside src/core/platform/',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/test/**', 'src/l10n/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...userTextSelectors.map((selector) => ({ selector, message: userTextMessage })),
      ],
    },
  },
  {
    files: ['src/core/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // ---- TEMPORARY, delete with the lists above ----
  {
    files: crossFeatureToday,
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }] },
  },
  {
    files: crossLayerToday,
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  // ---- end of TEMPORARY ----
);
