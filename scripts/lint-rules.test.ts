/*
 * Lints sources held in strings with the project's own config and looks at the messages that come
 * back. The path handed over with a source decides which rules apply to it, so the same text can
 * be refused at one path and pass at another. The table holds sources that must be refused, the
 * last test those that must pass.
 */
import { ESLint } from 'eslint';

import projectConfig from '../eslint.config.js';

// the house rules the lint holds the app's code to, tried on small sources at the paths they
// apply to
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  // the project's config, handed over whole: loading it by name needs node's module loader
  overrideConfigFile: true,
  overrideConfig: projectConfig,
});

/**
 * One text gives one result, hence the first. The rule id leads each message, so a pattern can pin
 * the rule, as /^max-lines:/ does, or only the wording.
 */
async function messagesFor(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

const longFile = (lines: number) =>
  `${Array.from({ length: lines }, (_, i) => `export const line${i} = ${i};`).join('\n')}\n`;

test.each([
  ['a screen file of 451 lines', 'src/screens/menu/MenuScreen.tsx', longFile(451), /^max-lines:/],
  [
    'a data key typed out for hasFailedToLoad',
    'src/screens/menu/MenuScreen.tsx',
    "import { hasFailedToLoad } from '@/api/cache-selectors';\nexport const failed = (state: never) => hasFailedToLoad(state, 'takeawayMenu');\n",
    /Name a data key by its constant/,
  ],
  [
    "a file's styles as a plain object",
    'src/components/Badge.tsx',
    "import type { ViewStyle } from 'react-native';\nexport const local = { box: { flex: 1 } satisfies ViewStyle };\n",
    /StyleSheet\.create/,
  ],
  [
    "a file's styles as a plain object held as const",
    'src/components/Badge.tsx',
    "import type { ViewStyle } from 'react-native';\nconst local = { box: { flex: 1 } satisfies ViewStyle } as const;\nexport const box = local.box;\n",
    /StyleSheet\.create/,
  ],
])(
  'the lint refuses %s',
  async (_case, filePath, source, expected) => {
    // One matching message is enough; other rules may complain about the same source.
    expect(await messagesFor(filePath, source)).toContainEqual(expect.stringMatching(expected));
  },
  30000,
);

// With the 451-line case above, this pins the limit from both sides: 450 passes, 451 does not. The
// empty list also means that no other rule may object to the generated lines.
test('a screen file of 450 lines and a long file outside the screens pass', async () => {
  expect(await messagesFor('src/screens/menu/MenuScreen.tsx', longFile(450))).toEqual([]);
  expect(await messagesFor('src/domain/menu-rules.ts', longFile(600))).toEqual([]);
}, 30000);
