// Expo's Metro setup, with one change: Paper draws its own icons from the app's small Material
// Community set instead of the full one, whose map of some 7,000 names would weigh 181 KB.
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

module.exports = config;
