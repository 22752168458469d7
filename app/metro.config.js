// Expo's Metro setup, with three changes: Paper draws its own icons from the app's small Material
// Community set instead of the full one, whose map of some 7,000 names would weigh 181 KB; the
// cache is kept apart for each set of build settings; and the web runs each module when it is
// first used.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const communityIcons = path.join(__dirname, 'src/widgets/CommunityIcon.tsx');
// Paper asks for the first of these it finds; Expo answers the second with @expo/vector-icons too.
const paperIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromPaper = context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`);
  const target = fromPaper && paperIconSets.has(moduleName) ? communityIcons : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, target, platform);
};

// Expo writes the `EXPO_PUBLIC_*` values into the code as it transforms it, and Metro's cache
// knows nothing of them: keyed by them too, a build (Gradle's and Xcode's included, which cannot
// be told to clear it) never takes the addresses of the build before.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...buildSettings].join('\n');

// Metro's inline requires: on the web a module's code runs when something first uses it, not when
// the script starts, so the first screen waits for only what it draws. The phones keep Expo's
// setting, under which their builds are tested.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const settings = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return settings;
  return { ...settings, transform: { ...settings.transform, inlineRequires: true } };
};

module.exports = config;
