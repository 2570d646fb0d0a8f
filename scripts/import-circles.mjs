// Finds import circles among the modules of src/ and fails on any that scripts/known-circles.json
// does not list, or on a listed one that is gone (so the list shrinks as circles are broken).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

/**
 * The modules a file's import and export-from declarations name, type-only ones included: the
 * type-checker and the reader of the code follow those too. So does a dynamic `import()` of a
 * fixed path: a lazy route that leads back to the screen opening it is still a loop to follow.
 */
export function importSpecifiers(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const specifiers = [];
  for (const statement of source.statements) {
    const named =
      ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)
        ? statement.moduleSpecifier
        : ts.isImportEqualsDeclaration(statement) &&
            ts.isExternalModuleReference(statement.moduleReference)
          ? statement.moduleReference.expression
          : undefined;
    if (named && ts.isStringLiteral(named)) specifiers.push(named.text);
  }
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [named] = node.arguments;
      if (named && ts.isStringLiteralLike(named)) specifiers.push(named.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers;
}

function resolve(from, specifier, known) {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.posix.join(path.posix.dirname(from), specifier).replace(/\.js$/, '');
  const candidates = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end);
  return candidates.find((c) => known.has(c));
}

/** Maps each file (posix paths) to the files among them it imports. */
export function importGraph(sources) {
  const known = new Set(sources.keys());
  const graph = new Map();
  for (const [file, text] of sources) {
    const targets = importSpecifiers(file, text).map((s) => resolve(file, s, known));
    graph.set(file, [...new Set(targets.filter((t) => t !== undefined))].sort());
  }
  return graph;
}

/**
 * Each circle as the sorted files of one strongly connected component (Tarjan's algorithm): every
 * file in it reaches every other. A file importing itself is a circle of one.
 */
export function findCircles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  let next = 0;

  function visit(file) {
    index.set(file, next);
    low.set(file, next);
    next++;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || (graph.get(file) ?? []).includes(file)) {
      circles.push(component.sort());
    }
  }

  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return circles.sort((a, b) => a[0].localeCompare(b[0]));
}

/** The circles found but not listed, and the listed ones no longer found. */
export function againstKnown(circles, known) {
  const key = (circle) => [...circle].sort().join('\n');
  const found = new Set(circles.map(key));
  const listed = new Set(known.map(key));
  return {
    unlisted: circles.filter((c) => !listed.has(key(c))),
    gone: known.filter((c) => !found.has(key(c))),
  };
}

function readSources(root, dir) {
  const sources = new Map();
  const walk = (at) => {
    for (const entry of readdirSync(path.join(root, at), { withFileTypes: true })) {
      const rel = path.posix.join(at, entry.name);
      if (entry.isDirectory()) walk(rel);
      else if (/\.tsx?$/.test(entry.name)) {
        sources.set(rel, readFileSync(path.join(root, rel), 'utf8'));
      }
    }
  };
  walk(dir);
  return sources;
}

function describe(circle, graph) {
  const members = new Set(circle);
  return circle
    .flatMap((file) => (graph.get(file) ?? []).filter((t) => members.has(t)).map((t) => [file, t]))
    .map(([from, to]) => `    ${from} → ${to}`)
    .join('\n');
}

function main() {
  const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
  const graph = importGraph(readSources(root, 'src'));
  const circles = findCircles(graph);
  const knownFile = path.join(root, 'scripts', 'known-circles.json');
  const known = JSON.parse(readFileSync(knownFile, 'utf8'));
  const { unlisted, gone } = againstKnown(circles, known);

  for (const circle of circles) {
    const tag = unlisted.includes(circle) ? 'new' : 'known';
    console.log(`  ${tag} circle of ${circle.length} file(s):\n${describe(circle, graph)}`);
  }
  for (const circle of gone) {
    console.log(`  gone: ${circle.join(', ')} (remove it from scripts/known-circles.json)`);
  }
  console.log(
    `${graph.size} files, ${circles.length} circle(s): ${unlisted.length} new, ${gone.length} listed but gone`,
  );
  process.exit(unlisted.length === 0 && gone.length === 0 ? 0 : 1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
