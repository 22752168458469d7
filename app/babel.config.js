// Expo's own Babel settings, written out: Metro and jest-expo's default preset use them unasked,
// but jest-expo's android and ios presets drop them when they set the platform. Paper's own plugin
// points each import from its index at the control's module, so that only the controls the app
// uses are bundled and run (its index runs every one).
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: ['react-native-paper/babel'] };
};
