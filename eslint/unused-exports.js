#!/usr/bin/env node
/**
 * Finds the exports of src/ that nothing uses. Every name in the project
 * (app, tests, test support, build configuration; tsconfig.json's files) is
 * resolved with the TypeScript checker to the declaration it stands for,
 * through imports and re-exports. An export of src/ is then
 *   dead       used nowhere, not even in its own file: remove it
 *   local      used only in its own file: it needs no export
 *   test-only  used only by tests and test support (listed with --all)
 * A re-export (`export { x } from`, `export *`) counts as used when a file
 * imports that name from it. The command fails on a dead export, a re-export
 * nobody imports and a file of src/ nothing imports; with --all it also lists
 * the local and test-only ones. Files that Metro picks by platform
 * (x.native.ts, x.web.ts) stand for their declaration (x.ts): the names the
 * declaration exports count as used, and the files count as imported. One
 * without a declaration (a web-only part, imported by its full name) stands
 * for itself.
 *
 *   node eslint/unused-exports.js [--all] [--root DIR]   (DIR: the project, by default this one)
 */
const path = require('node:path');
const ts = require('typescript');

const rootAt = process.argv.indexOf('--root');
const root = rootAt > 0 ? path.resolve(process.argv[rootAt + 1]) : path.dirname(require.resolve('../package.json'));
const { config } = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
const parsed = ts.parseJsonConfigFileContent(config, ts.sys, root);
const program = ts.createProgram(parsed.fileNames, { ...parsed.options, noEmit: true });
const checker = program.getTypeChecker();

const rel = (fileName) => path.relative(root, fileName).split(path.sep).join('/');
const isTest = (where) => /\.test\.tsx?$/.test(where) || where.startsWith('test/');
const PLATFORM_FILE = /\.(native|web|android|ios)\.tsx?$/;
const projectFiles = program
  .getSourceFiles()
  .filter((f) => !rel(f.fileName).startsWith('node_modules/') && !f.fileName.includes('/node_modules/'));

/** For each declaration: the kinds of file that use it ('app' or 'test') and whether its own file does. */
const uses = new Map();
function markDeclarations(symbol, where) {
  for (const declaration of symbol?.declarations ?? []) {
    const use = uses.get(declaration) ?? { app: false, test: false, own: false };
    if (rel(declaration.getSourceFile().fileName) === where) use.own = true;
    else use[isTest(where) ? 'test' : 'app'] = true;
    uses.set(declaration, use);
  }
}

function markModule(moduleSymbol, where) {
  for (const exported of checker.getExportsOfModule(moduleSymbol)) markSymbol(exported, where);
}

/** Marks a symbol and, for an import or re-export, every step to what it stands for. */
function markSymbol(symbol, where) {
  let current = symbol;
  for (let step = 0; current && step < 20; step++) {
    markDeclarations(current, where);
    if (!(current.flags & ts.SymbolFlags.Alias)) break;
    current = checker.getImmediateAliasedSymbol(current);
  }
  if (current && current.flags & ts.SymbolFlags.ValueModule && current !== symbol) return current;
  return undefined;
}

function isOwnName(node) {
  const parent = node.parent;
  if (!parent || ts.getNameOfDeclaration(parent) !== node) return false;
  return (
    !ts.isImportSpecifier(parent) &&
    !ts.isImportClause(parent) &&
    !ts.isNamespaceImport(parent) &&
    !ts.isImportEqualsDeclaration(parent)
  );
}

/** The project file a module specifier names (also for `require` and `import()`, which the checker leaves untyped). */
function fileOf(specifier) {
  const from = specifier.getSourceFile().fileName;
  const resolved = ts.resolveModuleName(specifier.text, from, parsed.options, ts.sys).resolvedModule;
  return resolved && program.getSourceFile(resolved.resolvedFileName);
}

function moduleOf(specifier) {
  const file = fileOf(specifier);
  return file && checker.getSymbolAtLocation(file);
}

/** Per file: the names other files import from it ('*' for all), by kind of importer. */
const imported = new Map();
function markImport(specifier, names, where) {
  const file = fileOf(specifier);
  if (!file) return;
  const entry = imported.get(file.fileName) ?? { app: new Set(), test: new Set() };
  for (const name of names) entry[isTest(where) ? 'test' : 'app'].add(name);
  imported.set(file.fileName, entry);
}

function importedNames(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return ['*'];
    const names = clause.name ? ['default'] : [];
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
    else if (bindings) for (const e of bindings.elements) names.push((e.propertyName ?? e.name).text);
    return names;
  }
  if (!node.exportClause) return [];
  if (ts.isNamespaceExport(node.exportClause)) return ['*'];
  return node.exportClause.elements.map((e) => (e.propertyName ?? e.name).text);
}

function visit(node, where) {
  if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
    markImport(node.moduleSpecifier, importedNames(node), where);
  }
  if (ts.isExportSpecifier(node) || ts.isExportAssignment(node)) {
    // `export { x }` and `export { x } from './y'` use nothing: the importers' uses reach through them.
    if (ts.isExportAssignment(node)) ts.forEachChild(node, (child) => visit(child, where));
    return;
  }
  if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteralLike(node.arguments[0])) {
    const dynamic = node.expression.kind === ts.SyntaxKind.ImportKeyword;
    const required = ts.isIdentifier(node.expression) && node.expression.text === 'require';
    const moduleSymbol = (dynamic || required) && moduleOf(node.arguments[0]);
    if (moduleSymbol) markModule(moduleSymbol, where);
    if (moduleSymbol) markImport(node.arguments[0], ['*'], where);
  }
  if (ts.isImportTypeNode(node) && !node.qualifier) {
    const moduleSymbol = ts.isLiteralTypeNode(node.argument) && moduleOf(node.argument.literal);
    if (moduleSymbol) markModule(moduleSymbol, where);
    if (moduleSymbol) markImport(node.argument.literal, ['*'], where);
  }
  if (ts.isIdentifier(node) && !isOwnName(node)) {
    const symbol = ts.isShorthandPropertyAssignment(node.parent)
      ? checker.getShorthandAssignmentValueSymbol(node.parent)
      : checker.getSymbolAtLocation(node);
    const inImport =
      ts.isImportSpecifier(node.parent) || ts.isImportClause(node.parent) || ts.isNamespaceImport(node.parent);
    const moduleSymbol = symbol && markSymbol(symbol, where);
    // A namespace used as a whole (not `ns.name`) uses all its names.
    const wholeNamespace =
      moduleSymbol && !inImport && !(ts.isPropertyAccessExpression(node.parent) && node.parent.expression === node);
    if (wholeNamespace) markModule(moduleSymbol, where);
  }
  ts.forEachChild(node, (child) => visit(child, where));
}

for (const file of projectFiles) visit(file, rel(file.fileName));

/** The file a platform file stands for: Metro picks x.native.ts or x.web.ts where x.ts is imported. */
function declarationOf(fileName) {
  const base = fileName.replace(PLATFORM_FILE, '');
  return ['.ts', '.tsx', '.d.ts'].map((ext) => program.getSourceFile(base + ext)).find(Boolean);
}

/** The exports of a file Metro picks by platform are its declaration's. */
function declaredNames(fileName) {
  const declaration = declarationOf(fileName);
  const moduleSymbol = declaration && checker.getSymbolAtLocation(declaration);
  return new Set(moduleSymbol ? checker.getExportsOfModule(moduleSymbol).map((s) => s.name) : []);
}

const findings = [];
for (const file of projectFiles) {
  const where = rel(file.fileName);
  if (!where.startsWith('src/') || isTest(where)) continue;
  // A platform file without a declaration beside it (a web-only part) is imported by its full name.
  const standsFor = PLATFORM_FILE.test(where) ? (declarationOf(file.fileName) ?? file) : file;
  const importers = imported.get(standsFor?.fileName) ?? { app: new Set(), test: new Set() };
  if (importers.app.size === 0) {
    findings.push({ where, name: '(the file)', kind: importers.test.size ? 'test-only' : 'dead' });
    continue;
  }
  const moduleSymbol = checker.getSymbolAtLocation(file);
  if (!moduleSymbol) continue;
  const declared = PLATFORM_FILE.test(where) ? declaredNames(file.fileName) : new Set();
  for (const exported of checker.getExportsOfModule(moduleSymbol)) {
    if (declared.has(exported.name) || exported.name === 'default' || importers.app.has('*')) continue;
    const own = (exported.declarations ?? []).filter((d) => d.getSourceFile() === file && !ts.isExportSpecifier(d));
    let kind;
    if (own.length === 0) {
      // Re-exported from another file: used when someone imports it from here.
      if (importers.app.has(exported.name)) continue;
      kind = importers.test.has(exported.name) || importers.test.has('*') ? 'test-only' : 'dead';
    } else {
      const seen = own.map((d) => uses.get(d) ?? {});
      if (seen.some((u) => u.app)) continue;
      kind = seen.some((u) => u.test) ? 'test-only' : seen.some((u) => u.own) ? 'local' : 'dead';
    }
    findings.push({ where, name: exported.name, kind });
  }
}

const all = process.argv.includes('--all');
const failing = findings.filter((f) => f.kind === 'dead');
for (const f of all ? findings : failing) console.log(`${f.kind.padEnd(9)} ${f.where}: ${f.name}`);
if (failing.length > 0) {
  console.log(
    `\n${failing.length} export(s) or file(s) nothing uses: remove them (--all lists the local and test-only ones too).`,
  );
  process.exitCode = 1;
}
