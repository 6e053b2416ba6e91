// Keeps the source folders in their floors: a file imports only folders on its own
// floor or below, and another folder only through its door (index, or testing for tests).
const path = require('path');

// Bottom to top. Folders on one floor may not import each other, except the pairs in
// HOSTS, where one plainly draws the other's sheet.
const FLOORS = [
  ['platform'],
  ['common'],
  ['content'],
  ['libraryData'],
  ['downloads'],
  ['environment'],
  ['ui'],
  ['home'],
  ['browse', 'search', 'library', 'playback', 'artist'],
  ['app'],
];
/**
 * The key is the importing folder and the list holds what it may import, so the exemption runs one
 * way: browse may import library, but library importing browse is still reported.
 */
const HOSTS = { browse: ['library'] };

/**
 * Maps a folder name to its index in FLOORS, so platform is 0, ui is 6 and app is 9. Inserting a
 * floor shifts the numbers above it, which is harmless because they are only compared with each
 * other.
 */
const floorOf = new Map(FLOORS.flatMap((names, level) => names.map((name) => [name, level])));
const SRC = path.join(__dirname, '..', '..', 'src');

function isTestFile(file) {
  const base = path.basename(file);
  // The second pattern matches any base name that begins with "test", so a helper such as
  // testData.ts also counts as a test file.
  return /\.test\.tsx?$/.test(base) || /^test/.test(base) || /^testing\.tsx?$/.test(base);
}

// The door a specifier reaches, relative to src: "ui", "platform/gestures", "ui/testing".
function doorKind(relTarget) {
  const parts = relTarget.split('/');
  // Under platform each subfolder has its own door, so two parts name the folder:
  // "platform/gestures" leaves an empty rest and is a door, while "platform/gestures/pan" leaves
  // "pan" and gives null.
  const folderParts = parts[0] === 'platform' ? 2 : 1;
  const rest = parts.slice(folderParts).join('/');
  if (parts[0] === 'platform' && parts.length === 1) return 'index';
  if (rest === '' || /^index(\.web)?$/.test(rest)) return 'index';
  if (rest === 'testing') return 'testing';
  return null;
}

module.exports = {
  rules: {
    floors: {
      meta: {
        type: 'problem',
        docs: { description: 'imports keep to the floors of src and enter folders through their index' },
        schema: [],
      },
      create(context) {
        const file = context.filename ?? context.getFilename();
        const fromRel = path.relative(SRC, file);
        // A file outside src gets no visitors, so the rule ignores it.
        if (fromRel.startsWith('..')) return {};
        const fromTop = fromRel.split('/')[0];

        function check(node, source) {
          // An export without "from" has a null source, a dynamic import may have a computed one,
          // and package names do not start with a dot. All three are skipped.
          if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
          const target = path.relative(SRC, path.resolve(path.dirname(file), source.value));
          if (target.startsWith('..')) return;
          const toTop = target.split('/')[0];
          if (toTop === fromTop) return;
          const from = floorOf.get(fromTop);
          const to = floorOf.get(toTop);
          if (from === undefined || to === undefined) {
            context.report({
              node: source,
              message: `src/${from === undefined ? fromTop : toTop} has no floor: add it to scripts/lint/floors.js`,
            });
            return;
          }
          // Each failed test returns, so one import yields at most one report, and the door is
          // looked at only when the floors allow the import.
          if (to > from) {
            context.report({
              node: source,
              message: `src/${fromTop} may not import src/${toTop}: it is on a higher floor`,
            });
            return;
          }
          if (to === from && !(HOSTS[fromTop] ?? []).includes(toTop)) {
            context.report({
              node: source,
              message: `src/${fromTop} may not import src/${toTop}: features on one floor stay apart, unless one hosts the other's sheet`,
            });
            return;
          }
          const door = doorKind(target);
          if (door === null) {
            context.report({
              node: source,
              message: `"${source.value}" reaches past a folder's door: import from its index`,
            });
          } else if (door === 'testing' && !isTestFile(file)) {
            context.report({ node: source, message: `"${source.value}" is for tests only` });
          }
        }

        return {
          ImportDeclaration: (node) => check(node, node.source),
          ExportNamedDeclaration: (node) => check(node, node.source),
          ExportAllDeclaration: (node) => check(node, node.source),
          ImportExpression: (node) => check(node, node.source),
        };
      },
    },
  },
};
