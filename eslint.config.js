/* global __dirname */
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const { defineConfig } = require('eslint/config');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.sim/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    // Type-aware rules for the app; simulator/, e2e/ and scripts/ have their own tsconfig.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
    },
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
  },
  {
    // The browser build drops accessibilityState; the ARIA props reach TalkBack and the browser.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message: 'Use aria-selected, aria-checked, aria-disabled or aria-expanded.',
        },
      ],
    },
  },
  {
    // Every visible text goes through the translated text of the kit, every picture through
    // the kit's picture, which is labelled or decorative.
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    ignores: ['src/ui/ui_helper/text.tsx', 'src/ui/ui_helper/picture.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message:
                'Use CustomText from src/ui/ui_helper/text so that every text is translated.',
            },
            {
              name: 'expo-image',
              importNames: ['Image'],
              message:
                'Use Picture from src/ui/ui_helper/picture: it asks for a label or `decorative`.',
            },
          ],
        },
      ],
    },
  },
]);
