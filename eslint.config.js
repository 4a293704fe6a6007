import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // State holders are mutable objects by design: views call their setters from handlers.
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.object.name='JSON'][callee.property.name='parse']", message: 'Decode replies with parseJson from src/api/json.' },
      ],
    },
  },
  {
    files: ['demo-site/**', 'e2e/**', 'bench/**', 'scripts/**', '**/*.test.{ts,tsx}', 'vite.config.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
