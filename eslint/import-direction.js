/**
 * Imports go downward only. `layers` lists folders from the top layer to the
 * bottom one, e.g. [['src/shell'], ['src/navigation', 'src/screens'], ...]:
 * a file may import its own layer and the layers below it, never one above.
 * Relative imports are resolved against the importing file, so the folder an
 * import reaches is what counts, however it is written; type-only imports
 * count too. `allow` names imports let through: { from: a file or folder, to:
 * the module or folder it imports }, both from the project's root, modules
 * without their extension.
 */
const path = require('node:path');

const EXTENSION = /(\.(native|web|android|ios))?(\.d)?\.[cm]?[jt]sx?$/;

const toPosix = (p) => p.split(path.sep).join('/');
const within = (file, folder) => file === folder || file.startsWith(`${folder}/`);

/** The index of the layer a project path belongs to (its longest matching folder), or -1. */
function layerOf(layers, file) {
  let best = -1;
  let bestLength = -1;
  layers.forEach((folders, index) => {
    for (const folder of folders) {
      if (within(file, folder) && folder.length > bestLength) {
        best = index;
        bestLength = folder.length;
      }
    }
  });
  return best;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Folders import downward only.' },
    schema: [
      {
        type: 'object',
        properties: {
          layers: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
          allow: {
            type: 'array',
            items: {
              type: 'object',
              properties: { from: { type: 'string' }, to: { type: 'string' } },
              required: ['from', 'to'],
              additionalProperties: false,
            },
          },
        },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        '{{from}} must not import {{to}}: {{fromFolder}} sits below {{toFolder}}, and imports go downward only ({{order}}).',
    },
  },
  create(context) {
    const { layers, allow = [] } = context.options[0];
    const root = context.cwd;
    const file = toPosix(path.relative(root, context.filename));
    const fromLayer = layerOf(layers, file);
    if (fromLayer < 0) return {};
    const order = layers.map((folders) => folders.join(', ')).join(' → ');
    const folderOf = (p, layer) =>
      layers[layer].filter((folder) => within(p, folder)).sort((a, b) => b.length - a.length)[0];

    function check(node, source) {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = toPosix(path.relative(root, path.resolve(path.dirname(context.filename), source.value))).replace(
        EXTENSION,
        '',
      );
      const toLayer = layerOf(layers, target);
      if (toLayer < 0 || toLayer >= fromLayer) return;
      if (allow.some((entry) => within(file, entry.from) && within(target, entry.to))) return;
      context.report({
        node,
        messageId: 'upward',
        data: {
          from: file,
          to: target,
          fromFolder: folderOf(file, fromLayer),
          toFolder: folderOf(target, toLayer),
          order,
        },
      });
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportEqualsDeclaration: (node) => check(node, node.moduleReference.expression),
      TSImportType: (node) => check(node, node.argument?.literal ?? node.argument),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node, node.arguments[0]);
      },
    };
  },
};
