import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers point one way, bottom to top: the backend client package (`sdk`, which stands alone) with
// `common`, `ai_agent`, `i18n` and `core`; then `services`, `shared`, `features` and `app`. Each layer
// names the folders above it; tests may mount anything.
const layers = [
  { dirs: ['sdk'], above: null },
  { dirs: ['common', 'ai_agent', 'i18n', 'core'], above: ['services', 'shared', 'features', 'app'] },
  { dirs: ['services'], above: ['shared', 'features', 'app'] },
  { dirs: ['shared'], above: ['features', 'app'] },
  { dirs: ['features'], above: ['app'] },
];

// A feature lends other features only what its index.ts exports. From a file `depth` folders below
// src/features, climbing `depth - 1` folders reaches src/features and `depth` reaches src, so an
// import naming a feature folder and then more than its index goes past that feature's face.
const featureFace = (depth) => {
  const message = 'Import another feature from its index.ts.';
  const deep = '[^./][^/]*/(?!index$).';
  return [
    { regex: `^(?:\\.\\./){${depth - 1}}${deep}`, message },
    { regex: `^(?:\\.\\./){${depth}}features/${deep}`, message },
  ];
};

// The rule sees the import as written, so each folder depth gets its own block: from src/core/a/b.ts,
// "../../services/…" leaves core, while "../services/…" from src/sdk/a/b.ts stays in the sdk. A file
// takes the last block naming the rule, so every file matches exactly one of these.
const layerRules = layers.flatMap(({ dirs, above }) =>
  dirs.flatMap((dir) =>
    [1, 2, 3, 4, 5, 6].map((depth) => {
      const up = `(?:\\.\\./){${depth}}`;
      const pattern = above
        ? { regex: `^${up}(?:${above.join('|')})(?:/|$)`, message: `${dir} sits below ${above.join(', ')}.` }
        : { regex: `^${up}`, message: 'The sdk imports nothing of the app.' };
      const patterns = dir === 'features' && depth > 1 ? [pattern, ...featureFace(depth)] : [pattern];
      return {
        files: [`src/${dir}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
        ignores: ['**/*.test.{ts,tsx}'],
        rules: { 'no-restricted-imports': ['error', { patterns }] },
      };
    }),
  ),
);

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'public-demo', 'node_modules', 'src/i18n/generated', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
    },
  },
  ...layerRules,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
