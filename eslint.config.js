/*
 * Lints the TypeScript sources with the recommended rule sets, then bars a few calls that have a
 * wrapper of their own in the project. The blocks apply from top to bottom, and where two match a
 * file and set the same rule, the later one's options replace the earlier ones. Block order
 * therefore matters: the last block can switch the syntax bans off for tests and tooling because
 * it comes after those that set them.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Shared by two blocks, because the openExternal block sets no-restricted-syntax again and would
 * drop this ban for src if it didn't list it too.
 */
const noJsonParse = {
  selector: "CallExpression[callee.object.name='JSON'][callee.property.name='parse']",
  message: 'Decode replies with parseJson from src/api/json.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'android/**', '**/*.local.ts'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // State holders are mutable objects by design: views call their setters from handlers.
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', noJsonParse],
    },
  },
  {
    // Requests go through the platform's HTTP layer, which owns the cache mode, time-outs and error kinds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/http*.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Send requests through the platform HTTP client (src/platform/http*).' }],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: 'Send requests through the platform HTTP client (src/platform/http*).',
        })),
      ],
    },
  },
  {
    // Addresses open through openLink, which runs the link guard first.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/open-link.ts', 'src/platform/launcher.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noJsonParse,
        { selector: "MemberExpression[property.name='openExternal']", message: 'Open addresses with openLink from src/platform/open-link.' },
      ],
    },
  },
  {
    files: ['demo-site/**', 'e2e/**', 'bench/**', 'scripts/**', '**/*.test.{ts,tsx}', 'vite.config.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
