// The home screen as the web build pre-renders it (scripts/build_web.ts): this module stands in
// for the app's entry in a second export of the app (metro.config.js, WEB_RENDER_EXPORT=1), which
// the build opens in Chromium at a phone's size. It renders the root as the browser's first render
// draws it, with react-dom/server, react-native-web's AppRegistry and React Navigation's
// ServerContainer at the home page's address, and leaves the markup for the build to read. The
// style rules that the render wrote into the document (react-native-web's sheet, the font's
// @font-face) are read from the page as well.
import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { basePath } from '../../src/navigation/base_path';
import { appKey } from '../../src/screens/app_start';
import { MyApp } from '../../src/screens/main';

declare global {
  // Read by scripts/build_web.ts.
  var renderedHome: { html: string } | undefined;
}

export function main(): void {
  AppRegistry.registerComponent(appKey, () => MyApp);
  const { element } = AppRegistry.getApplication(appKey, {});
  const html = renderToString(
    <ServerContainer location={{ pathname: `${basePath}/`, search: '' }}>{element}</ServerContainer>,
  );
  globalThis.renderedHome = { html };
}
