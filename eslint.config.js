/*
 * Builds the lint configuration for the whole project: the recommended sets for JavaScript,
 * TypeScript and Vue come first, and the project's own limits follow. Those limits keep the layers
 * of src apart. Screens, stores and utils reach the platform through the kit, cloud calls go
 * through the call catalogue, and logging goes through the kit's logger. The import rules between
 * layers come from layerZones, which is given the project folder. Each limit is an entry with its
 * own files and ignores, and the ignores name the places that are allowed to do the work
 * themselves.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { importX, createNodeResolver } from 'eslint-plugin-import-x'
import { layerZones } from './scripts/layerZones.js'

// the native plugins, and the browser facilities the kit wraps (its facades work on every platform)
const PLATFORM_PLUGINS = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-mlkit/*',
  '@capgo/*',
  '@aparajita/*',
  'capacitor-native-settings',
]
/**
 * Pairs of a browser global and the advice shown when it is used. The list is applied twice below,
 * because the rule for globals sees only a bare name such as fetch(...), not window.fetch(...).
 * The second use crosses the pairs with window, globalThis and self, so 4 names give 12 forbidden
 * properties. A pair added here is covered in both forms; innerWidth and innerHeight are written
 * out separately there, for bare use and for window alone.
 */
const WEB_FACILITIES = [
  ['fetch', 'Cloud calls go through utils/http and the call catalogue; other requests through kit/http.'],
  ['localStorage', 'Use kit/storage (on phones it is the native preferences).'],
  ['sessionStorage', 'Use kit/storage (on phones it is the native preferences).'],
  ['indexedDB', 'Use kit/storage (on phones it is the native preferences).'],
]

/**
 * Order counts: where two entries set the same rule for a file, the later options replace the
 * earlier ones and are not merged. The platform limit therefore uses the TypeScript version of
 * no-restricted-imports and the cloud-call limit the core one; under one name the second would
 * switch off the first for the files they share. The first object holds nothing but ignores, which
 * makes them apply to the whole run, while ignores next to files or rules limit only their own
 * entry.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-capacitor/**',
      'dist-*/**',
      // the native projects carry the synced copy of the phone build
      'android/**',
      'ios/**',
      'node_modules/**',
      'src/components.d.ts',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __PLATFORM__: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  ...layerZones(import.meta.dirname, importX, createNodeResolver),
  {
    // screens, stores and utils reach the platform through the kit's facades
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', 'src/**/*.test.ts', 'src/**/*.bench.ts', 'src/testing/**', 'src/test-setup.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/kit/platform', '@/kit/platform/*', '#platform'],
              allowTypeImports: true,
              message: 'Use the kit facade (kit/bluetooth, kit/system, …), not the platform itself.',
            },
            {
              group: PLATFORM_PLUGINS,
              message:
                'Platform plugins are used only inside src/kit: use its facade (kit/system, kit/storage, …).',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'innerWidth', message: 'Read windowSize() of kit/window: it follows rotation.' },
        { name: 'innerHeight', message: 'Read windowSize() of kit/window: it follows rotation.' },
        ...WEB_FACILITIES.map(([name, message]) => ({ name, message })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          WEB_FACILITIES.map(([property, message]) => ({ object, property, message })),
        ),
        {
          object: 'window',
          property: 'innerWidth',
          message: 'Read windowSize() of kit/window: it follows rotation.',
        },
        {
          object: 'window',
          property: 'innerHeight',
          message: 'Read windowSize() of kit/window: it follows rotation.',
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.property.name='documentElement'][property.name=/^client(Width|Height)$/]",
          message: 'Read windowSize() of kit/window: it follows rotation.',
        },
      ],
    },
  },
  {
    // every cloud call is a named entry of the call catalogue; the client's request functions serve it alone
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      'src/utils/api/**',
      'src/utils/http.ts',
      // uploads a picture to a path the catalogue names
      'src/utils/common/pictureUpload.ts',
      'src/**/*.test.ts',
      'src/**/*.bench.ts',
      'src/testing/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/utils/http',
              importNames: ['http', 'get', 'getPage', 'post', 'put', 'del', 'upload'],
              message:
                'Cloud calls live in the call catalogue (src/utils/api): add or use a named call there.',
            },
          ],
        },
      ],
    },
  },
  {
    // the app logs through the kit's logger (levels, secrets masked, silent in phone builds)
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/log.ts'],
    rules: { 'no-console': 'error' },
  },
)
