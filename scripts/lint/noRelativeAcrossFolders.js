// One import style across the tree: a relative path may stay inside its own
// top-level folder; anything in another folder is named from the root (`@/`).
const path = require('node:path');

function topFolder(root, file) {
  const relative = path.relative(root, file);
  return relative.startsWith('..') ? null : relative.split(path.sep)[0];
}

const noRelativeAcrossFolders = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    messages: { across: 'Un chemin relatif ne sort pas de son dossier : écrivez « {{ fixed }} ».' },
    // The project's root folder, given by the configuration that loads the rule.
    schema: [
      { type: 'object', properties: { root: { type: 'string' } }, required: ['root'], additionalProperties: false },
    ],
  },
  create(context) {
    const root = context.options[0].root;
    const file = context.filename;
    const own = topFolder(root, file);
    function check(node) {
      const source = node.source;
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source.value);
      const folder = topFolder(root, target);
      if (folder === null || folder === own) return;
      const fixed = `@/${path.relative(root, target).split(path.sep).join('/')}`;
      context.report({
        node: source,
        messageId: 'across',
        data: { fixed },
        fix: (fixer) => fixer.replaceText(source, `'${fixed}'`),
      });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

module.exports = { rules: { 'no-relative-across-folders': noRelativeAcrossFolders } };
