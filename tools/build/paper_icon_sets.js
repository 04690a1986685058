// Paper's icon component looks for one of these icon sets in turn, and each would bring its whole
// icon font and glyph map (bench/README.md has their weight). The app shows no Paper icon but its check boxes, so the
// bundle (metro.config.js) and the phone tests (jest.config.js) resolve every one of them to the
// app's own check box drawings.
const paperIconSets = [
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];

const checkBoxIcons = require.resolve('../../src/components/check_box_icon.tsx');

module.exports = { paperIconSets, checkBoxIcons };
