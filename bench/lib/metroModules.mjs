// The modules of a Metro bundle (plain JavaScript, not bytecode) and which of them the bundle
// evaluates at start: the entry modules and, from each module evaluated, the modules its factory
// requires at its top level (not inside a function of its own). With inline requires, a module's
// imports are evaluated where they are first used, so this is the set evaluated before any of the
// app's functions runs: the least that is evaluated before the first drawing.
import { parse } from 'acorn';

const FUNCTION = new Set(['FunctionExpression', 'FunctionDeclaration', 'ArrowFunctionExpression']);

/** Calls `visit(node)` for every node under `node` that is not inside a nested function. */
function walkTopLevel(node, visit, depth = 0) {
  if (!node || typeof node.type !== 'string') return;
  if (depth > 0 && FUNCTION.has(node.type)) return;
  visit(node);
  for (const key of Object.keys(node)) {
    const child = node[key];
    if (Array.isArray(child)) for (const c of child) walkTopLevel(c, visit, depth + 1);
    else if (child && typeof child.type === 'string') walkTopLevel(child, visit, depth + 1);
  }
}

/**
 * The bundle's modules (id, dependency ids, the ids its factory requires at top level, the factory's
 * start offset) and the entry ids (`__r(id)` at the bundle's top level).
 */
export function metroModules(code) {
  const program = parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  const modules = new Map();
  const entries = [];
  walkTopLevel(program, (node) => {
    if (node.type !== 'CallExpression' || node.callee.type !== 'Identifier') return;
    if (node.callee.name === '__r' && node.arguments[0]?.type === 'Literal') entries.push(node.arguments[0].value);
    if (node.callee.name !== '__d') return;
    const [factory, id, deps] = node.arguments;
    if (!factory || !FUNCTION.has(factory.type) || id?.type !== 'Literal') return;
    const params = factory.params.map((p) => p.name);
    // Metro's factory: (global, require, importDefault, importAll, module, exports, dependencyMap).
    const requires = new Set(params.slice(1, 4).filter(Boolean));
    const map = params[6];
    const dependencies = deps?.type === 'ArrayExpression' ? deps.elements.map((e) => e?.value) : [];
    const eager = new Set();
    walkTopLevel(factory.body, (call) => {
      if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier' || !requires.has(call.callee.name))
        return;
      const arg = call.arguments[0];
      if (arg?.type === 'MemberExpression' && arg.object.name === map && arg.property.type === 'Literal')
        eager.add(dependencies[arg.property.value]);
    });
    modules.set(id.value, { id: id.value, start: factory.start, dependencies, eager: [...eager] });
  });
  return { modules, entries };
}

/** The modules evaluated at start: the entries and, through each, what it requires at its top level. */
export function evaluatedAtStart({ modules, entries }) {
  const seen = new Set();
  const stack = [...entries];
  while (stack.length > 0) {
    const id = stack.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    stack.push(...modules.get(id).eager);
  }
  return seen;
}
