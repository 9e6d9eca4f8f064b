// One import style across the tree: a relative path may stay inside its own
// top-level folder; anything in another folder is named from the root (`@/`).
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');

function topFolder(file) {
  const relative = path.relative(ROOT, file);
  return relative.startsWith('..') ? null : relative.split(path.sep)[0];
}

const noRelativeAcrossFolders = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    messages: { across: 'Un chemin relatif ne sort pas de son dossier : écrivez « {{ fixed }} ».' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const own = topFolder(file);
    function check(node) {
      const source = node.source;
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source.value);
      const folder = topFolder(target);
      if (folder === null || folder === own) return;
      const fixed = `@/${path.relative(ROOT, target).split(path.sep).join('/')}`;
      context.report({
        node: source,
        messageId: 'across',
        data: { fixed },
        fix: (fixer) => fixer.replaceText(source, `'${fixed}'`),
      });
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

module.exports = { rules: { 'no-relative-across-folders': noRelativeAcrossFolders } };
