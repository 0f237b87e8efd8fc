import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'

// Screens are opened by their route's name, which the compiler checks against the route table.
const pathPush = {
  selector:
    "CallExpression[callee.object.name='router'][callee.property.name=/^(push|replace)$/][arguments.0.type=/^(Literal|TemplateLiteral)$/]",
  message: 'Open a screen by its route name: router.push(screenTarget(name, { query })).',
}

// A query or handed object is typed only through the route table's helpers.
const untypedArguments = {
  selector:
    "CallExpression[callee.property.name=/^(push|replace)$/][arguments.0.type='ObjectExpression'] > ObjectExpression > Property[key.name=/^(query|state)$/]",
  message: "Open a screen with arguments through screenTarget from 'src/shell/screenArgs'.",
}
const untypedQueryRead = {
  selector: "MemberExpression[object.name=/^\\$?route$/][property.name='query']",
  message: "Read a screen's query through queryOf from 'src/shell/screenArgs'.",
}
const localStorageCall = {
  selector: "CallExpression[callee.object.name='localStorage']",
  message: 'Persistent keys go through src/shell/storage.ts.',
}

// Who may import whom: the import's own text tells the folder, since every import inside
// the repo is relative (no aliases).
const importsOutside = (message, ...folders) => [
  'error',
  { patterns: [{ regex: `(^|/)(${folders.join('|')})/`, message }] },
]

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
      'no-restricted-syntax': ['error', localStorageCall, pathPush, untypedArguments],
      'vue/no-restricted-syntax': ['error', pathPush, untypedArguments],
    },
  },
  {
    files: ['src/screens/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        localStorageCall,
        pathPush,
        untypedArguments,
        untypedQueryRead,
      ],
      'vue/no-restricted-syntax': ['error', pathPush, untypedArguments, untypedQueryRead],
    },
  },
  {
    files: ['server/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': importsOutside(
        'The server shares code with the client through contract/ only.',
        'src',
      ),
    },
  },
  {
    files: ['contract/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': importsOutside(
        'contract/ is shared by client and server: it imports neither.',
        'src',
        'server',
      ),
    },
  },
  {
    // the route table is the one shell module that names the screens
    files: ['src/shell/**'],
    ignores: ['**/*.test.ts', 'src/shell/routes.ts'],
    rules: {
      'no-restricted-imports': importsOutside(
        'The shell does not import screens: what it needs of them belongs in the shell or contract/.',
        'screens',
      ),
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
