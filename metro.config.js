// Metro's settings: Expo's defaults, with Paper's icon set resolved to the app's own check box
// drawings (src/components/check_box_icon.tsx). The app shows no other Paper icon, and the full
// set would ship its 1.3 MB font and a 186 KB glyph map in every bundle.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Paper tries these names in turn; each would pull in the whole set.
const iconSets = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const checkboxIcons = path.join(__dirname, 'src', 'components', 'check_box_icon.tsx');

// The web build renders the home screen to HTML ahead of time with a second export of the same
// app (scripts/build_web.ts sets WEB_RENDER_EXPORT=1 for it), whose entry runs the renderer
// instead of starting the app: everything else is bundled as for the site, so the markup is the
// app's own first render.
const appEntry = path.join(__dirname, 'index.ts');
const appMain = './src/screens/main';
const renderEntry = path.join(__dirname, 'web', 'prerender.tsx');
const renderExport = process.env.WEB_RENDER_EXPORT === '1';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconSets.has(moduleName)) return { type: 'sourceFile', filePath: checkboxIcons };
  if (renderExport && moduleName === appMain && context.originModulePath === appEntry) {
    return { type: 'sourceFile', filePath: renderEntry };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Exported files from packages under assets/packages/, never a node_modules folder.
config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  path.join(__dirname, 'tools', 'build', 'export_asset_paths.js'),
];

module.exports = config;
