// The entry of the pre-render: the web build bundles this file in place of the app's own entry
// (index.ts) in a second export of the app (metro.config.js, WEB_RENDER_EXPORT=1), so the markup
// is drawn by the same modules, transforms and assets as the site's script. The build runs that
// bundle under Node (tools/build/render_home.ts), with no window: react-native-web then renders as
// on a server, and expo-font collects the font's rule instead of loading it. `renderHome` draws
// the root at the home page's address with react-dom/server and React Navigation's
// ServerContainer, on a phone-sized window (prerender_window.ts), and returns the markup, react-native-web's style
// sheet and expo-font's resources for the page.
import './prerender_window';
import { ServerContainer } from '@react-navigation/native';
import { getServerResourceDescriptors, withServerContext } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { basePath } from '../src/navigation/base_path';
import { appKey } from '../src/start/app_start';
import { MyApp } from '../src/screens/main';

/** What the render hands the build; tools/build/render_home.ts reads it. */
export interface RenderedHome {
  /** The markup inside #root. */
  root: string;
  /** react-native-web's style sheet, as its `<style>` element. */
  styleSheet: string;
  /** expo-font's `@font-face` rules, as its `<style>` element, and the font files' addresses. */
  fontStyle: string;
  fonts: string[];
}

declare global {
  // Set when this entry runs; called by tools/build/render_home.ts.
  var renderHome: (() => RenderedHome) | undefined;
}

// react-native-web's registry on the web, which React Native's types do not describe.
interface WebApplication {
  element: ReactElement;
  getStyleElement(): ReactElement;
}

globalThis.renderHome = function renderHome(): RenderedHome {
  AppRegistry.registerComponent(appKey, () => MyApp);
  const registry = AppRegistry as unknown as {
    getApplication(key: string, parameters: object): WebApplication;
  };
  return withServerContext(() => {
    const { element, getStyleElement } = registry.getApplication(appKey, {});
    const root = renderToString(
      <ServerContainer location={{ pathname: `${basePath}/`, search: '' }}>
        {element}
      </ServerContainer>,
    );
    const fontStyle: string[] = [];
    const fonts: string[] = [];
    for (const resource of getServerResourceDescriptors()) {
      if (resource.type === 'style') {
        // As react-native-web writes its sheet: the rules as they are, not escaped as text.
        const rules = { __html: resource.css };
        fontStyle.push(
          renderToStaticMarkup(<style id={resource.id} dangerouslySetInnerHTML={rules} />),
        );
      } else if (resource.rel === 'preload') {
        fonts.push(resource.href);
      }
    }
    return {
      root,
      styleSheet: renderToStaticMarkup(getStyleElement()),
      fontStyle: fontStyle.join(''),
      fonts,
    };
  });
};
