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

// Circles that are being mended in their own folders as this lands: each entry names files of one
// circle. A found circle is let through only when it holds every file of an entry, and an entry
// that matches no circle any more fails, so it is deleted as soon as its mend lands.
const beingMended: readonly (readonly string[])[] = [];

test('no import circle between files of src/', () => {
  const circles = importCircles(importGraph(readSources(process.cwd(), 'src')));
  const mended = (circle: readonly string[]) =>
    beingMended.some((entry) => entry.every((file) => circle.includes(file)));
  expect(circles.filter((circle) => !mended(circle))).toEqual([]);
  const gone = beingMended.filter(
    (entry) => !circles.some((circle) => entry.every((f) => circle.includes(f))),
  );
  expect(gone, 'these circles are mended: delete their entries').toEqual([]);
});
