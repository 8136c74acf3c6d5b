const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// functions that take a data key, by the place of the key among their arguments: the key is
// always one of the constants of @/api/data-keys
const KEY_PLACES = {
  1: 'actionDataReceive|actionDataRequest|actionDataError|actionDataReset|resetData|refreshData|refreshDataOnResume',
  2: 'selectCacheEntry|cachedData|cachedRecord|isFetching|hasFailedToLoad|failCall',
  3: 'serverCall|sendRequest',
  4: 'sendCall',
};

const typedOutKeys = Object.entries(KEY_PLACES).map(([place, names]) => ({
  selector: `CallExpression[callee.name=/^(${names})$/] > Literal.arguments:nth-child(${place})`,
  message: 'Name a data key by its constant from @/api/data-keys.',
}));

const appCode = ['src/**/*.{ts,tsx}'];
// a screen longer than this draws its sections in components of their own beside it
const SCREEN_FILE_LINES = 450;
const notTests = ['**/*.test.{ts,tsx}', '**/*.fixture.{ts,tsx}', '**/testing/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'] },
  // the takeaway resolver is a plain node module shared by the build, the tests and the sandbox
  { files: ['takeaways/*.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    files: appCode,
    ignores: [...notTests, 'src/api/**', 'src/store/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='apiData']",
          message: 'Read the cache through @/api/cache-selectors.',
        },
        {
          // `as const` or `satisfies` around the object does not make it created styles
          selector:
            "VariableDeclarator[id.name='local'] > ObjectExpression, VariableDeclarator[id.name='local'] > :matches(TSAsExpression, TSSatisfiesExpression) > ObjectExpression",
          message:
            "Make a file's styles with StyleSheet.create: in the browser they become shared CSS classes.",
        },
        ...typedOutKeys,
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/api/transport',
              importNames: ['SoftError', 'UnsendableError', 'TimeoutError', 'BadReplyError'],
              message: 'Tell failures apart with failureKind from @/api/failure-kind.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: notTests,
    rules: {
      'max-lines': [
        'error',
        { max: SCREEN_FILE_LINES, skipBlankLines: false, skipComments: false },
      ],
    },
  },
  {
    files: ['src/api/**/*.{ts,tsx}', 'src/store/**/*.{ts,tsx}'],
    ignores: [...notTests, 'src/api/data-keys.ts'],
    rules: { 'no-restricted-syntax': ['error', ...typedOutKeys] },
  },
]);
