import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/*
 * Finds import circles among a tree's own modules: groups of files that reach each other through their
 * relative imports (static, dynamic, re-exports, and type-only ones too: a type that two modules pass back
 * and forth still ties them together). Package imports are not followed.
 */

const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^'";]*?\sfrom\s*['"](\.[^'"]+)['"]|(?:^|\n)\s*import\s*['"](\.[^'"]+)['"]|\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g;

/** The relative import sources of a module text, in order. */
export function importSources(text: string): string[] {
  return [...text.matchAll(IMPORT)].map((m) => m[1] ?? m[2] ?? m[3]!);
}

/** The module a source names from `from`, among `files`; undefined for anything outside them. */
function resolveModule(files: ReadonlyMap<string, string>, from: string, source: string): string | undefined {
  const base = path.posix.join(path.posix.dirname(from), source);
  const stem = base.replace(/\.(m?js|ts)$/, '');
  return [base, `${stem}.ts`, `${stem}.mjs`, `${stem}.js`, `${base}/index.ts`].find((c) => files.has(c));
}

/**
 * The import circles of a set of modules (path, with "/" between folders, to text): each circle's files,
 * sorted, and the circles sorted by their first file. A module importing itself is a circle of one.
 */
export function importCircles(files: ReadonlyMap<string, string>): string[][] {
  const edges = new Map<string, string[]>();
  for (const [file, text] of files) {
    const targets = importSources(text)
      .map((s) => resolveModule(files, file, s))
      .filter((t): t is string => t !== undefined);
    edges.set(file, [...new Set(targets)]);
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v)!) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || edges.get(v)!.includes(v)) circles.push(group.sort());
  };
  for (const v of edges.keys()) if (!index.has(v)) visit(v);
  return circles.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

/** The TypeScript and JavaScript modules under `dir` (node_modules left out), keyed by their path from `root`. */
export function readModules(root: string, dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (rel: string): void => {
    for (const entry of readdirSync(path.join(root, rel), { withFileTypes: true })) {
      const child = path.posix.join(rel, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(child);
      } else if (/\.(ts|mjs|js)$/.test(entry.name)) {
        files.set(child, readFileSync(path.join(root, child), 'utf8'));
      }
    }
  };
  walk(dir);
  return files;
}
