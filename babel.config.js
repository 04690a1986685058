// Expo's Babel preset for Metro and Jest alike. Jest's platform presets pass no preset of their
// own, so without this file the tests would run untransformed. The preset ships inside `expo`.
// Release bundles import each Paper component from its own module (paper_imports.js) rather than
// from the package index, which would bring every component of the library along.
//
// The React Compiler is switched on for Metro by `experiments.reactCompiler` in app.config.ts,
// which the preset reads from Metro's transform options. Jest passes no such option, so the
// tests add the compiler themselves, with the settings the preset gives it for release bundles:
// the components under test are memoised as the ones that ship.
module.exports = function (api) {
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: [
      require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] }),
    ],
    plugins: underJest
      ? [
          [
            'babel-plugin-react-compiler',
            {
              target: '19',
              panicThreshold: 'none',
              // The app's code only, as the preset does for Metro.
              sources: (filename) => !filename.includes('node_modules'),
            },
          ],
        ]
      : [],
    env: {
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./paper_imports.js') }],
        ],
      },
    },
  };
};
