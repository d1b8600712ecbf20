// @vitest-environment node
import ts from 'typescript';

// Static imports between files of src/ must not form a cycle: a cycle evaluates one of its files
// before the values it imports exist. Type-only imports and exports do not count (they vanish
// from the built code), nor does a dynamic import() (the flow openers load screens that way).

type Sources = Readonly<Record<string, string>>;

const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function staticImports(fileName: string, text: string): string[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (statement.importClause?.isTypeOnly) continue;
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue;
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specifiers;
}

/** The file of `sources` that `specifier`, imported from `from`, names; null outside them. */
function resolve(sources: Sources, from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = `/src/${specifier.slice(2)}`;
  else if (specifier.startsWith('.')) base = new URL(specifier, `file://${from}`).pathname;
  else return null;
  return extensions.map((ending) => base + ending).find((name) => name in sources) ?? null;
}

/** Every cycle of static imports, each written as its files from the first back to it. */
function importCycles(sources: Sources): string[][] {
  const edges = new Map<string, string[]>();
  for (const [name, text] of Object.entries(sources)) {
    const targets = staticImports(name, text).map((specifier) => resolve(sources, name, specifier));
    edges.set(
      name,
      targets.filter((target): target is string => target !== null),
    );
  }
  const cycles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (name: string): void => {
    const onPath = path.indexOf(name);
    if (onPath >= 0) {
      cycles.push([...path.slice(onPath), name]);
      return;
    }
    if (done.has(name)) return;
    path.push(name);
    for (const target of edges.get(name) ?? []) visit(target);
    path.pop();
    done.add(name);
  };
  for (const name of [...edges.keys()].sort()) visit(name);
  return cycles;
}

describe('importCycles', () => {
  it('finds a cycle through relative and "@/" imports, and re-exports', () => {
    expect(
      importCycles({
        '/src/a/one.ts': "import { two } from '../b/two';\nexport const one = 1;",
        '/src/b/two.ts': "export * from '@/c';",
        '/src/c/index.ts': "import { one } from '../a/one';",
      }),
    ).toEqual([['/src/a/one.ts', '/src/b/two.ts', '/src/c/index.ts', '/src/a/one.ts']]);
  });

  it('does not count type-only imports, dynamic imports or packages', () => {
    expect(
      importCycles({
        '/src/a.ts': "import type { B } from './b';\nimport React from 'react';",
        '/src/b.tsx': "export type { A } from './a';\nconst a = () => import('./a');",
        '/src/c.ts': "import { d } from './d';",
        '/src/d.ts': "import { type C } from './c';",
      }),
    ).toEqual([['/src/c.ts', '/src/d.ts', '/src/c.ts']]);
  });
});

it('src/ has no import cycle', () => {
  const sources = import.meta.glob<string>('/src/**/*.{ts,tsx}', {
    query: '?raw',
    import: 'default',
    eager: true,
  });
  expect(Object.keys(sources)).toContain('/src/main.tsx');
  expect(importCycles(sources).map((cycle) => cycle.join(' → '))).toEqual([]);
});
