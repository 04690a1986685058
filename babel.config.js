// Expo's Babel preset for Metro and Jest alike. Jest's platform presets pass no preset of their
// own, so without this file the tests would run untransformed. The preset ships inside `expo`.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: [
      require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] }),
    ],
  };
};
