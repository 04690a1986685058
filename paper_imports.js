// The import map that Paper's Babel plugin follows in release bundles (see babel.config.js):
// Paper's own map, plus the names it lacks. A name missing here is imported from Paper's index,
// and with it every component of the library.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
