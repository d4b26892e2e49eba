import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

/*
 * Files that import each other in a circle at run time: the one that is evaluated first sees the
 * other's exports still undefined. Only the imports that exist at run time count: a type-only
 * import is erased, and a dynamic import() runs later, after both files are evaluated.
 */

/** The relative specifiers a file imports at run time (static imports and re-exports). */
export function runtimeImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (isRuntimeImport(statement.importClause)) found.push(specifierOf(statement.moduleSpecifier));
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (isRuntimeExport(statement)) found.push(specifierOf(statement.moduleSpecifier));
    }
  }
  return found.filter((specifier) => specifier.startsWith('.'));
}

function specifierOf(node: ts.Expression): string {
  return ts.isStringLiteral(node) ? node.text : '';
}

function isRuntimeImport(clause: ts.ImportClause | undefined): boolean {
  // A bare `import './x'` runs the file.
  if (clause === undefined) return true;
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (bindings === undefined || ts.isNamespaceImport(bindings)) return true;
  // `import { type A } from './x'` alone is erased as well.
  return bindings.elements.length === 0 || bindings.elements.some((element) => !element.isTypeOnly);
}

function isRuntimeExport(statement: ts.ExportDeclaration): boolean {
  if (statement.isTypeOnly) return false;
  const clause = statement.exportClause;
  if (clause === undefined || ts.isNamespaceExport(clause)) return true;
  return clause.elements.some((element) => !element.isTypeOnly);
}

/** Every circle of the graph (its strongly connected parts of two or more files, or a file importing itself). */
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's algorithm, without recursion so that a deep chain cannot exhaust the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let counter = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; next: number }> = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const targets = graph.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++]!;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const part: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        part.push(member);
      } while (member !== frame.node);
      if (part.length > 1 || targets.includes(frame.node)) cycles.push(part.sort());
    }
  }
  return cycles;
}

const SOURCE = /\.(ts|tsx)$/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The file a relative specifier names, or undefined for one that is not a module of ours (CSS, JSON). */
function resolve(from: string, specifier: string): string | undefined {
  const base = join(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((path) => SOURCE.test(path) && existsSync(path));
}

/** The run-time import graph of every source file under the folder. */
export function importGraph(folder: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(folder)) {
    const targets = runtimeImports(file, readFileSync(file, 'utf8'))
      .map((specifier) => resolve(file, specifier))
      .filter((path): path is string => path !== undefined);
    graph.set(file, targets);
  }
  return graph;
}

if (process.argv[1]?.endsWith('importCycles.ts')) {
  const folder = process.argv[2] ?? 'src';
  const cycles = findCycles(importGraph(folder));
  for (const cycle of cycles) {
    console.error(
      `Files that import each other at run time: ${cycle.map((file) => relative('.', file)).join(', ')}`,
    );
  }
  if (cycles.length > 0) process.exit(1);
}
