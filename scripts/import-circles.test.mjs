/*
 * Checks the circle finder on small in-memory source trees, with no files read. Each case maps
 * paths to source text, which goes through the import graph and then the component search. A
 * second group feeds hand-written circles to the comparison with the known list.
 */
import { describe, expect, it } from 'vitest';
import { againstKnown, findCircles, importGraph } from './import-circles.mjs';

/**
 * `importGraph` takes a Map, so the plain object of a case is turned into one first.
 */
const circlesOf = (files) => findCircles(importGraph(new Map(Object.entries(files))));

// [case, files, circles]
const cases = [
  [
    'no circle',
    {
      'src/a.ts': "import { b } from './b';\nimport React from 'react';",
      'src/b.ts': "export * from './lib/c';",
      'src/lib/c.ts': "import { gone } from '../missing';",
    },
    [],
  ],
  ['a self-import', { 'src/a.ts': "import { a } from './a';" }, [['src/a.ts']]],
  [
    'three files in a ring, a bystander importing into it',
    {
      'src/a.ts': "import { b } from './x/b';",
      'src/x/b.ts': "export { c } from '../y/c';",
      'src/y/c.ts': "import '../a';",
      'src/d.ts': "import { a } from './a';",
    },
    [['src/a.ts', 'src/x/b.ts', 'src/y/c.ts']],
  ],
  [
    'two circles, one through a folder index',
    {
      'src/a.ts': "import { b } from './b';",
      'src/b.ts': "import { a } from './a';",
      'src/c.tsx': "import { d } from './d';",
      'src/d/index.ts': "import { C } from '../c';",
    },
    [
      ['src/a.ts', 'src/b.ts'],
      ['src/c.tsx', 'src/d/index.ts'],
    ],
  ],
  [
    'type-only and dynamic imports count',
    {
      'src/a.ts': "import type { B } from './b';",
      'src/b.ts': "import { type A } from './a';\nconst c = () => import('./c');",
      'src/c.ts': "import { a } from './a';",
      'src/d.ts': 'const e = (name: string) => import(name);',
    },
    [['src/a.ts', 'src/b.ts', 'src/c.ts']],
  ],
];

describe('findCircles', () => {
  // The order counts here: files are sorted within a circle, and circles by their first file. In
  // the first case 'react' and '../missing' match no given file and drop out of the graph.
  it.each(cases)('%s', (_, files, circles) => {
    expect(circlesOf(files)).toEqual(circles);
  });
});

describe('againstKnown', () => {
  const ring = ['src/a.ts', 'src/b.ts'];
  // Columns after the name: circles found, circles listed, then the expected `unlisted` and
  // `gone`. A circle is matched by its whole set of files, so one extra file yields an entry in
  // both.
  it.each([
    ['a listed circle passes, in any order', [ring], [['src/b.ts', 'src/a.ts']], [], []],
    ['an unlisted circle is reported', [ring], [], [ring], []],
    ['a listed circle that is gone is reported', [], [ring], [], [ring]],
    [
      'a circle grown by a file is new, and the listed one gone',
      [[...ring, 'src/c.ts']],
      [ring],
      [[...ring, 'src/c.ts']],
      [ring],
    ],
  ])('%s', (_, circles, known, unlisted, gone) => {
    expect(againstKnown(circles, known)).toEqual({ unlisted, gone });
  });
});
