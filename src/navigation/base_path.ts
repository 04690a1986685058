// The web build's base path: `npm run build:web -- --base-path /clubs` reaches Expo as
// experiments.baseUrl, which Expo inlines as EXPO_BASE_URL ('' for a build at a host's root).
// Every page address starts with it, and the home page's address is the path with its trailing
// slash (/clubs/), the address the server and the web-app manifest name.
import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

export const basePath = process.env.EXPO_BASE_URL ?? '';

/** `linking` with its addresses under `base`; unchanged for a build at the root. */
export function underBasePath<ParamList extends object>(
  linking: LinkingOptions<ParamList>,
  base: string = basePath,
): LinkingOptions<ParamList> {
  if (!base || !linking.config) return linking;
  const home = `${base}/`;
  return {
    ...linking,
    config: { ...linking.config, path: base },
    // React Navigation keeps the address a page was opened at, less its trailing slash.
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      const route = state && findFocusedRoute(state);
      if (route && route.path === base) route.path = home;
      return state;
    },
    getPathFromState: (state, options) => {
      const path = getPathFromState(state, options);
      return path === base ? home : path;
    },
  };
}
