// Two rules of the app's imports, run by `npm run lint` (`node scripts/check-imports.js [folder]`,
// default src):
// - no circle, type imports included: a type a screen and the app share belongs in a module below
//   both (ESLint's import/no-cycle passes over type-only imports, so this reads every import
//   itself, resolved as the compiler resolves it);
// - a module of another top-level folder is imported by name ('@/components/...'), not by a
//   climb of '../../'.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const ROOT = path.dirname(require.resolve('../package.json'));
const SOURCE = /\.(ts|tsx)$/;
const NOT_APP = /(^|\/)(__tests__|__fixtures__|testing)(\/|$)|\.test\.tsx?$/;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(file);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

function compilerOptions() {
  const configFile = ts.findConfigFile(ROOT, ts.sys.fileExists, 'tsconfig.json');
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, path.dirname(configFile)).options;
}

const namedImports = (file) =>
  ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true).importedFiles.map((f) => f.fileName);

/** Every module a file names in an import, an export ... from, or a require, resolved to a file. */
function importsOf(file, options, inScope) {
  const found = new Set();
  for (const fileName of namedImports(file)) {
    const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule;
    if (!resolved || resolved.isExternalLibraryImport) continue;
    const target = path.resolve(resolved.resolvedFileName);
    if (inScope.has(target)) found.add(target);
  }
  return [...found];
}

/** The circles of the graph: its strongly connected parts of more than one module (Tarjan). */
function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const part = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(part.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

/** The import graph of the app code under `dir` (tests and test helpers left out). */
function importGraph(dir) {
  const options = compilerOptions();
  const files = sourceFiles(dir).filter((file) => !NOT_APP.test(path.relative(ROOT, file)));
  const inScope = new Set(files.map((file) => path.resolve(file)));
  return new Map(files.map((file) => [path.resolve(file), importsOf(file, options, inScope)]));
}

/** The top-level folder of `file` under `dir`, or null for a file directly in it or outside. */
function topFolder(dir, file) {
  const parts = path.relative(dir, file).split(path.sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : null;
}

/** Relative imports (app code and tests alike) that leave their top-level folder under `dir`. */
function climbsAcross(dir) {
  const found = [];
  for (const file of sourceFiles(dir)) {
    const own = topFolder(dir, file);
    for (const spec of namedImports(file)) {
      if (!spec.startsWith('../')) continue;
      const target = path.resolve(path.dirname(file), spec);
      const other = topFolder(dir, target);
      if (other !== null && other !== own) found.push({ file, spec });
    }
  }
  return found;
}

module.exports = { circles, climbsAcross, importGraph };

if (require.main === module) {
  const dir = path.resolve(ROOT, process.argv[2] ?? 'src');
  const found = circles(importGraph(dir));
  for (const part of found) {
    console.error(`Import circle of ${part.length} modules (type imports count):`);
    for (const file of part) console.error(`  ${path.relative(ROOT, file)}`);
  }
  const climbs = climbsAcross(dir);
  for (const { file, spec } of climbs) {
    console.error(`${path.relative(ROOT, file)}: import '${spec}' by name ('@/...')`);
  }
  process.exit(found.length || climbs.length ? 1 : 0);
}
