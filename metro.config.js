// Metro's settings: Expo's defaults, with Paper's icon sets resolved to the app's own check box
// drawings (tools/build/paper_icon_sets.js), and, for the web build's pre-render, its own entry.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { checkBoxIcons, paperIconSets } = require('./tools/build/paper_icon_sets');

const config = getDefaultConfig(__dirname);
const iconSets = new Set(paperIconSets);

// The web build renders the home screen to HTML ahead of time with a second export of the app
// (scripts/build_web.ts sets WEB_RENDER_EXPORT=1 for it) whose entry is web/prerender.tsx: Metro
// resolves the entry that Expo names (package.json's "main") through this resolver too, and the
// pre-render's export takes its own file there, whatever the app's entry holds. Everything else
// is bundled as for the site, so the markup is the app's own first render. That export runs under
// Node, where expo-font keeps the fonts it collects in Node's AsyncLocalStorage, which a web
// bundle would get as an empty module: the renderer hands Node's own in.
const renderExport = process.env.WEB_RENDER_EXPORT === '1';
const appEntry = path.resolve(__dirname, require('./package.json').main);
const renderEntry = path.join(__dirname, 'web', 'prerender.tsx');
const nodeAsyncHooks = new Set(['async_hooks', 'node:async_hooks']);
const renderAsyncHooks = path.join(__dirname, 'web', 'prerender_async_hooks.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconSets.has(moduleName)) return { type: 'sourceFile', filePath: checkBoxIcons };
  if (renderExport && nodeAsyncHooks.has(moduleName)) {
    return { type: 'sourceFile', filePath: renderAsyncHooks };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (renderExport && resolution.type === 'sourceFile' && resolution.filePath === appEntry) {
    return { type: 'sourceFile', filePath: renderEntry };
  }
  return resolution;
};

// Exported files from packages under assets/packages/, never a node_modules folder.
config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  path.join(__dirname, 'tools', 'build', 'export_asset_paths.js'),
];

module.exports = config;
