// The home screen as the web build pre-renders it (scripts/build_web.ts): this module stands in
// for the app's entry in a second export of the app (metro.config.js, WEB_RENDER_EXPORT=1), which
// the build opens in Chromium at a phone's size. It renders the root as the browser's first render
// draws it, with react-dom/server, react-native-web's AppRegistry and React Navigation's
// ServerContainer at the home page's address, and leaves the markup for the build to read. The
// style rules that the render wrote into the document (react-native-web's sheet, the font's
// @font-face) are read from the page as well.
import { ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
// react-dom ships no types of its own, and this is the one place that renders to a string.
// @ts-expect-error -- untyped: renderToString(element) returns the markup
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { loadAsync } from 'expo-font';

import { basePath } from '../src/navigation/base_path';
import { appKey } from '../src/start/app_start';
import { MyApp } from '../src/screens/main';
import { appFonts } from '../src/theme/font_loading';

declare global {
  // Read by scripts/build_web.ts.
  var renderedHome: { html: string; error?: string } | undefined;
}

export function main(): void {
  // The root draws nothing until its font has settled; in the page the font's rule is already
  // there when the app starts, so its first render draws the form at once, as this one must.
  loadAsync(appFonts).then(renderHome, (error: unknown) => {
    globalThis.renderedHome = { html: '', error: String(error) };
  });
}

function renderHome(): void {
  AppRegistry.registerComponent(appKey, () => MyApp);
  // react-native-web's registry, which React Native's types do not describe.
  const registry = AppRegistry as unknown as {
    getApplication(key: string, parameters: object): { element: ReactElement };
  };
  const { element } = registry.getApplication(appKey, {});
  const html: string = renderToString(
    <ServerContainer location={{ pathname: `${basePath}/`, search: '' }}>
      {element}
    </ServerContainer>,
  );
  globalThis.renderedHome = { html };
}
