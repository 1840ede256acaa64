// Where each name that react-native-paper's index exports lives, for the library's own Babel plugin
// (see babel.config.js): its list, with the themes that the index passes on through `export *`,
// which that list leaves out (an import of one of them would otherwise go through the index and keep
// every component in the web build's start script).
const path = require('node:path');

const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));
const listed = require(path.join(paperRoot, 'lib', 'mappings.json'));

const themes = {
  MD3LightTheme: 'lib/module/styles/themes/v3/LightTheme',
  MD3DarkTheme: 'lib/module/styles/themes/v3/DarkTheme',
  MD2LightTheme: 'lib/module/styles/themes/v2/LightTheme',
  MD2DarkTheme: 'lib/module/styles/themes/v2/DarkTheme',
};
for (const file of Object.values(themes)) {
  if (!require('node:fs').existsSync(path.join(paperRoot, `${file}.js`))) {
    throw new Error(`react-native-paper no longer has ${file}.js: update scripts/bundler/paper_import_mappings.js`);
  }
}

module.exports = {
  ...listed,
  mappings: {
    ...listed.mappings,
    ...Object.fromEntries(Object.entries(themes).map(([name, file]) => [name, { path: file, name }])),
  },
};
