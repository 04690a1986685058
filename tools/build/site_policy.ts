// What the web build promises a browser beyond its files: the Content-Security-Policy written into
// index.html (and sent by deploy/nginx.conf), and the texts of the page head.

/**
 * The policy for a build that calls the club service at `serviceOrigin`. Scripts, fonts, images
 * and the manifest come from the site itself, and the one inline script is the page's start
 * script, by its hash (`startScriptSource`); styles may also be inline, because react-native-web
 * writes its atomic style sheet and the pre-rendered element styles at run time. No
 * 'unsafe-eval': the bundle needs none.
 */
export function contentSecurityPolicy(serviceOrigin: string, startScriptSource: string): string {
  const connect = ["'self'", serviceOrigin].filter((source, i, all) => all.indexOf(source) === i);
  return [
    "default-src 'self'",
    `script-src 'self' ${startScriptSource}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export const pageDescription =
  'Find a Tarnvale club that fits your interests and your week: search the clubs of the ' +
  'Dunmere and Halbrook campuses by name, interest, meeting day and campus.';
