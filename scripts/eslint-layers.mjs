// @ts-check
import path from 'node:path';

/*
 * Import boundaries of the app's layers under src/app. Imports run downward only:
 *   areas (login, home, messages, settings, crush, trading, ...) → shared → core → platform.
 * An area imports no other area: what two areas share lives in shared (or lower), and an area opens
 * another's screen by its registered name. An area is a top folder: the feature folders of crush
 * (contract, approval, pricing, ...) make up one area and build on each other's rules, as do those of
 * trading. The files at the top of src/app (routes, configuration, the screen list) put the layers
 * together and may import anything; nothing under a layer imports them.
 */

/** What each layer may import besides itself; any other folder is an area. */
const allowed = {
  platform: ['platform'],
  core: ['core', 'platform'],
  shared: ['shared', 'core', 'platform'],
};

const APP = `${path.sep}src${path.sep}app${path.sep}`;

/** The layer of a file: its first folder under src/app, 'root' for a file directly in it, or null outside. */
function layerOf(file) {
  const at = file.lastIndexOf(APP);
  if (at < 0) return null;
  const rest = file.slice(at + APP.length).split(path.sep);
  return rest.length === 1 ? 'root' : rest[0];
}

/** Whether code of `from` may import code of `to`. */
export function mayImport(from, to) {
  if (to === 'root') return from === 'root';
  if (from === 'root') return true;
  const list = allowed[/** @type {keyof typeof allowed} */ (from)];
  if (list) return list.includes(to);
  // An area imports the lower layers and itself, no other area.
  return to === from || to in allowed;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Imports run downward only (areas → shared → core → platform); no area imports another.',
    },
    messages: {
      upward:
        "The {{from}} layer may not import from {{to}} ('{{source}}'): imports run downward only (areas → shared → core → platform).",
      across:
        "The {{from}} area may not import from the {{to}} area ('{{source}}'): what two areas share lives in shared, and a screen of another area opens by its registered name.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (from === null) return {};
    /** @param {import('estree').Node | null | undefined} node */
    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const source = node.value;
      if (!source.startsWith('.')) return;
      const to = layerOf(path.resolve(path.dirname(file), source));
      if (to === null || mayImport(from, to)) return;
      const across = !(from in allowed) && from !== 'root' && !(to in allowed) && to !== 'root';
      context.report({
        node,
        messageId: across ? 'across' : 'upward',
        data: { from, to: to === 'root' ? 'the app root' : to, source },
      });
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { downward: rule } };
