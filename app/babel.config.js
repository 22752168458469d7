// Expo's own Babel settings, written out: Metro and jest-expo's default preset use them unasked,
// but jest-expo's android and ios presets drop them when they set the platform.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
