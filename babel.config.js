// Expo's Babel preset for Metro and Jest alike. Jest's platform presets pass no preset of their
// own, so without this file the tests would run untransformed. The preset ships inside `expo`.
// Release bundles import each Paper component from its own module (paper_imports.js) rather than
// from the package index, which would bring every component of the library along.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: [
      require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] }),
    ],
    env: {
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./paper_imports.js') }],
        ],
      },
    },
  };
};
