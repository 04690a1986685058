// The demo club service on a free local port, closed again after each test.
import { startService, type RunningService, type ServiceOptions } from '../../../service/server';

/** Registers the clean-up and gives a function that starts a service for the current test. */
export function demoServiceForEachTest(): (options?: ServiceOptions) => Promise<RunningService> {
  const running: RunningService[] = [];
  afterEach(async () => {
    await Promise.all(running.splice(0).map((service) => service.close()));
  });
  return async (options = {}) => {
    const service = await startService({ ...options, port: 0 });
    running.push(service);
    return service;
  };
}

/** The address of a local port that nothing listens on, so connections are refused. */
export async function refusingUrl(): Promise<string> {
  const service = await startService({ port: 0 });
  await service.close();
  return service.url;
}
