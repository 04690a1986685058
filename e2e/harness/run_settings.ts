// What the global setup hands to the test workers, through their environment.

export function publishRunSettings(settings: { servicePort: number; appUrl: string }): void {
  process.env.CLUB_E2E_SERVICE_PORT = String(settings.servicePort);
  process.env.CLUB_E2E_APP_URL = settings.appUrl;
}

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`);
  return value;
}

/** The port of the club service that the web export was built to call. */
export function servicePort(): number {
  return Number(required('CLUB_E2E_SERVICE_PORT', process.env.CLUB_E2E_SERVICE_PORT));
}

/** The address of the served web export, no trailing slash. */
export function appUrl(): string {
  return required('CLUB_E2E_APP_URL', process.env.CLUB_E2E_APP_URL);
}
