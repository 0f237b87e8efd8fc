import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'

// Screens are opened by their route's name, which the compiler checks against the route table.
const pathPush = {
  selector:
    "CallExpression[callee.object.name='router'][callee.property.name=/^(push|replace)$/][arguments.0.type=/^(Literal|TemplateLiteral)$/]",
  message: 'Open a screen by its route name: router.push({ name, query }).',
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'var/**',
      'node_modules/**',
      'e2e/fixtures/**',
      'shell/{www,platforms,plugins,node_modules}/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      // the TypeScript compiler checks names
      'no-undef': 'off',
      // screens keep the server's and the system's own field and method names
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='localStorage']",
          message: 'Persistent keys go through src/shell/storage.ts.',
        },
        pathPush,
      ],
      'vue/no-restricted-syntax': ['error', pathPush],
    },
  },
  {
    files: ['src/shell/storage.ts', '**/*.test.ts', 'e2e/**', 'bench/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Cordova requires its hooks as CommonJS modules
    files: ['shell/hooks/**/*.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
)
