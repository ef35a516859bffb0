// The build takes the app's modules as free of side effects except those package.json lists, so a
// module imported only for what it does when loaded must be listed, or the build leaves it out.
import { readFileSync } from 'node:fs';
import { posix } from 'node:path';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';
import { readSources } from './import-graph';

/** The patterns of `sideEffects` in the forms used there: `*.ext` and `**\/path`. */
function listed(patterns: readonly string[], file: string): boolean {
  return patterns.some((pattern) => {
    if (pattern.startsWith('**/')) return `/${file}`.endsWith(pattern.slice(2));
    if (/^\*\.[a-z]+$/.test(pattern)) return file.endsWith(pattern.slice(1));
    throw new Error(`sideEffects pattern ${pattern} is of a form this check does not read`);
  });
}

/** Each `import './x'` without names among the sources: the importer and the file it reaches. */
function bareImports(sources: ReadonlyMap<string, string>): { importer: string; target: string }[] {
  const found: { importer: string; target: string }[] = [];
  for (const [file, text] of sources) {
    const parsed = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    for (const statement of parsed.statements) {
      if (!ts.isImportDeclaration(statement) || statement.importClause) continue;
      const from = (statement.moduleSpecifier as ts.StringLiteral).text;
      if (!from.startsWith('.')) continue;
      const base = posix.normalize(posix.join(posix.dirname(file), from));
      const target = ['', '.ts', '.tsx', '/index.ts']
        .map((end) => base + end)
        .find((path) => sources.has(path));
      found.push({ importer: file, target: target ?? base });
    }
  }
  return found;
}

describe('modules kept for their side effects', () => {
  const patterns = (JSON.parse(readFileSync('package.json', 'utf8')) as { sideEffects: string[] })
    .sideEffects;

  test.each([
    ['src/records/page-loaders.ts', true],
    ['src/app/ui/app-font.css', true],
    ['src/records/index.ts', true],
    ['src/records/rubros/rubro-rules.ts', false],
    ['src/market/index.ts', false],
  ])('%s is listed: %s', (file, expected) => {
    expect(listed(patterns, file)).toBe(expected);
  });

  test('every file imported only for its effects is listed, and so is a folder index holding such an import', () => {
    const imports = bareImports(readSources('.', 'src'));
    expect(imports.length).toBeGreaterThan(0);
    const missing = imports.flatMap(({ importer, target }) => [
      ...(listed(patterns, target) ? [] : [target]),
      // A folder index is only passed through for its names; its own body is dropped unless listed.
      ...(/\/index\.tsx?$/.test(importer) && !listed(patterns, importer) ? [importer] : []),
    ]);
    expect(missing).toEqual([]);
  });
});
