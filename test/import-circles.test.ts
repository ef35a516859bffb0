// No file of src/ reaches itself through its imports, whatever kind they are.
import { describe, expect, test } from 'vitest';
import { importCircles, importGraph, readSources } from './import-graph';

const circlesOf = (files: Record<string, string>) =>
  importCircles(importGraph(new Map(Object.entries(files))));

describe('the circle finder', () => {
  test.each([
    [
      'static imports',
      { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" },
      [['a.ts', 'b.ts']],
    ],
    [
      'a type-only import',
      { 'a.ts': "import type { B } from './b';", 'b.ts': "export { a } from './a';" },
      [['a.ts', 'b.ts']],
    ],
    [
      'an import() through a folder index',
      {
        'a/x.tsx': "const L = lazy(() => import('../b'));",
        'b/index.ts': "export * from './y';",
        'b/y.ts': "import { x } from '../a/x';",
      },
      [['a/x.tsx', 'b/index.ts', 'b/y.ts']],
    ],
    ['a file importing itself', { 'a.ts': "import './a';" }, [['a.ts']]],
    [
      'a chain and a package',
      {
        'a.ts': "import { b } from './b';\nimport React from 'react';",
        'b.ts': "import { c } from './c';",
        'c.ts': '',
      },
      [],
    ],
    [
      'two circles sharing nothing',
      {
        'a.ts': "import './b';",
        'b.ts': "import './a';",
        'c.ts': "import './d';\nimport './a';",
        'd.ts': "import './e';",
        'e.ts': "import './c';",
      },
      [
        ['a.ts', 'b.ts'],
        ['c.ts', 'd.ts', 'e.ts'],
      ],
    ],
  ])('%s', (_name, files, circles) => {
    expect(circlesOf(files)).toEqual(circles);
  });
});

test('no import circle between files of src/', () => {
  expect(importCircles(importGraph(readSources(process.cwd(), 'src')))).toEqual([]);
});
