// One service and one browser for a test file: started before its tests, stopped after them.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser.js';
import { startService, type RunningService, type ServiceOptions } from './service.js';

export interface Site {
  readonly service: RunningService;
  readonly browser: Browser;
}

function started<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`the ${what} is not started yet: use it inside a test or a hook`);
  return value;
}

/**
 * Starts the service with the options `options` hands back (a fresh database each time) and a
 * browser before the file's tests, and stops both after them.
 */
export function useSite(options: () => ServiceOptions | Promise<ServiceOptions> = () => ({})): Site {
  let service: RunningService | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    service = await startService(await options());
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });
  return {
    get service() {
      return started(service, 'service');
    },
    get browser() {
      return started(browser, 'browser');
    },
  };
}
