import { stopSite } from './global_setup';

export default async function globalTeardown(): Promise<void> {
  await stopSite();
}
