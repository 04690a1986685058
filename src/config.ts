// Build-time settings. Expo inlines EXPO_PUBLIC_ variables into the bundle, so nothing here is
// secret: every value is readable by anyone who has the app.

/** Scheme and host of the club web service; the default reaches the bundled demo service. */
export const serviceBaseUrl: string =
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL || 'http://localhost:8787';

/** Address copied by a long press on the sponsor button of a club that has no sponsor address. */
export const fallbackContactAddress: string =
  process.env.EXPO_PUBLIC_FALLBACK_CONTACT_ADDRESS || 'clubs@tarnvale.example.edu';
