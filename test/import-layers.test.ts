// The import layers are a lint rule: each case lints one import from a file that need not exist.
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

/**
 * Reads the project's own ESLint configuration from the working directory, so the cases test the
 * rules as they are really set up, and the tests must be started from the project root. One
 * instance serves every case.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a two-line module as if it stood at `filePath`; the path alone decides which part of the
 * configuration applies, so no file has to be there. The import is used again in the export, which
 * makes it an ordinary value import.
 */
async function blocked(filePath: string, from: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { a } from '${from}';\nexport const b = a;\n`, { filePath });
  // Only this rule counts. Messages of other rules, such as one about a path that cannot be
  // resolved, do not make an import blocked.
  return result!.messages.some((message) => message.ruleId === 'no-restricted-imports');
}

/**
 * `source` is pasted in as code, not as text, so each case brings its own quotes: "'../map'"
 * becomes a string, a backquoted path a template, and a bare `name` a variable. A case without
 * quotes would therefore test something else.
 */
async function blockedDynamic(filePath: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`export const b = () => import(${source});\n`, { filePath });
  return result!.messages.some((message) => message.ruleId === 'layers/dynamic-imports');
}

describe('import layers', () => {
  // Each row holds the importing file, the import path and whether it must be refused. Many rows
  // come in pairs that mark the border from both sides: records may import '../map' but not
  // '../map/map-piece', so another feature is reached through its folder's index only. The file
  // name counts too: x.test.ts may use test/memory-file where x.ts may not, yet the bench folder
  // is refused to both. When a layer changes, keep a row for each side.
  test.each([
    ['src/catalog/x.ts', '../data/shared/rows', true],
    ['src/catalog/x.ts', './rubro-catalog', false],
    ['src/data/worker/x.ts', '../../app/app-atoms', true],
    ['src/data/snapshot/x.ts', '../../records', true],
    ['src/data/worker/x.ts', '../../catalog/rubro-catalog', false],
    ['src/data/worker/x.ts', '../shared/rows', false],
    ['src/data/worker/example-farm.ts', '../../map', true],
    ['src/data/client/writers-page-road.test.ts', '../../map', false],
    ['src/data/worker/x.ts', '../../../test/memory-file', true],
    ['src/app/ui/x.ts', '../../../bench/farm-generator', true],
    ['src/data/worker/x.test.ts', '../../../test/memory-file', false],
    ['src/data/worker/x.test.ts', '../../../bench/farm-generator', true],
    ['src/records/quick-capture/x.ts', '../../app/main-shell', true],
    ['src/records/quick-capture/x.ts', '../../app/ui/snack', false],
    ['src/records/x.ts', '../app/hooks/use-farm-snapshot', false],
    ['src/records/x.ts', '../app/navigation', false],
    ['src/records/x.ts', '../map/map-piece', true],
    ['src/records/x.ts', '../map', false],
    ['src/market/x.tsx', '../community/index', false],
    ['src/app/x.ts', '../records/farm-screen', true],
    ['src/app/x.ts', '../records', false],
    ['src/app/x.ts', '../backoffice/panel-backend', true],
    ['src/market/screens/x.tsx', '../../backoffice', false],
    ['src/market/screens/x.tsx', '../../backoffice/shell/team-panel-screen', true],
    ['src/backoffice/shell/x.tsx', '../../market', false],
    ['src/backoffice/x.ts', '../market/market-records', true],
    ['src/backoffice/x.ts', '../app/backend/json-readers', false],
    ['src/community/x.ts', '../app/backend/rest-failure', false],
    ['src/market/x.ts', '../app/backend/backend-session', true],
    ['src/backoffice/summary/x.tsx', '../components/panel-page', false],
    ['src/backoffice/summary/x.tsx', '../../app/ui/page-bar', false],
    ['src/backoffice/summary/x.tsx', '../../community/community-store', true],
    ['src/backoffice/summary/x.test.tsx', '../../../test/fake-backend/panel-routes', false],
  ])('%s importing %s is blocked: %s', async (file, from, expected) => {
    expect(await blocked(file, from)).toBe(expected);
  });

  // import() keeps the same layers; a source built at run time is left to the reviewer.
  test.each([
    ['src/data/worker/x.ts', "'../../app/app-atoms'", true],
    ['src/data/worker/x.ts', '`../../app/app-atoms`', true],
    ['src/data/worker/x.ts', "'./oo1-connection'", false],
    ['src/app/x.ts', "'../market/home/market-home-screen'", true],
    ['src/app/x.ts', "'../market'", false],
    ['src/records/x.tsx', "'../map/farm-map-section'", true],
    ['src/records/x.tsx', "'../map'", false],
    ['src/market/x.ts', "'./screens/verification-screen'", false],
    ['src/catalog/x.ts', "'../data/shared/rows'", true],
    ['src/app/ui/x.ts', "'../../../test/memory-file'", true],
    ['src/data/worker/x.test.ts', "'../../../test/memory-file'", false],
    ['src/data/worker/x.ts', 'name', false],
  ])('%s importing %s at run time is blocked: %s', async (file, source, expected) => {
    // The quoted and the backquoted form of one path must give the same answer, or a template
    // without placeholders would slip past the layers.
    expect(await blockedDynamic(file, source)).toBe(expected);
  });

  // Screens of the swept folders name their text styles and colours.
  async function restricted(filePath: string, code: string): Promise<boolean> {
    // Here the case supplies the whole module, since the style rule looks at the code itself and
    // not just at an import path.
    const [result] = await eslint.lintText(code, { filePath });
    return result!.messages.some((message) => message.ruleId === 'no-restricted-syntax');
  }

  // The same code gets different answers by folder: the colour '#14704A' is refused in market
  // screens but allowed in src/app/ui, where `appTextStyle` may be imported too. '#fff' checks the
  // short form, and '#hashtag' that a text merely starting with # is not taken for a colour. In
  // the title, %j prints the code as JSON, which keeps its line breaks on one line.
  test.each([
    [
      'src/community/x.tsx',
      "import { appTextStyle } from '../app/ui/app-text-style';\nexport const b = appTextStyle;\n",
      true,
    ],
    ['src/market/screens/x.tsx', "export const b = { color: '#14704A' };\n", true],
    ['src/market/screens/x.tsx', "export const b = { color: '#fff' };\n", true],
    [
      'src/community/x.tsx',
      "import { textStyles } from '../app/ui/text-styles';\nexport const b = textStyles;\n",
      false,
    ],
    ['src/community/x.tsx', "export const b = '#hashtag';\n", false],
    ['src/app/ui/x.tsx', "export const b = { color: '#14704A' };\n", false],
    [
      'src/app/ui/x.tsx',
      "import { appTextStyle } from './app-text-style';\nexport const b = appTextStyle;\n",
      false,
    ],
  ])('%s with %j breaks the style rule: %s', async (file, code, expected) => {
    expect(await restricted(file, code)).toBe(expected);
  });
});
