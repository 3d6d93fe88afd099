// Lint rules that find faults. Layout is Prettier's (eslint-config-prettier turns off the rules it settles).
import js from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'app/www/**',
      'e2e/.app-telefono/**',
      'app/www-test/**',
      'app/www-test.ng/**',
      'app/.angular/**',
      'app/src/generated/**',
      'app/android/**',
      'app/ios/**',
      'app/src/environments/build-settings.generated.ts',
      'server/data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'e2e/.tmp/**',
      'bench/.tmp/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'off',
    },
  },
  {
    files: ['app/src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/prefer-standalone': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...['@ionic/angular', '@ionic/angular/standalone'].map((name) => ({
              name,
              message:
                "Each Ionic element has its component in app/src/app/shared/ionic/ (npm run ionic:envolturas -w app); this package would bring Ionic's elements into the start-up code.",
            })),
            {
              name: 'ionicons/icons',
              message:
                'Each icon has its file in app/src/app/shared/iconos/ (npm run iconos -w app); this module would bring every icon into every screen with one.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app writes its log through core/infra/registro.ts, which hides tokens and file contents.
    // Ionic's element wrappers import nothing of the app: their one line (a failed load) stays plain.
    files: ['app/src/**/*.ts'],
    ignores: ['app/src/**/*.test.ts', 'app/src/app/core/infra/registro.ts', 'app/src/app/shared/ionic/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Angular faces of Ionic's elements: their selectors are Ionic's tags, and each class takes the
    // element's typed properties and methods from Ionic's interface of the same name; the inputs are
    // listed in the metadata because ProxyCmp forwards them to the element, nothing keeps them here.
    files: ['app/src/app/shared/ionic/*.ts'],
    rules: {
      '@angular-eslint/no-inputs-metadata-property': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    files: ['app/src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/use-track-by-function': 'off',
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Benchmarks hand functions to the browser page they drive.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
