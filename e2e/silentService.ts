// A fresh service behind a gate that can go silent, a web build with a short request time limit
// served against the gate, and a browser: what the journeys of a service that stops answering share.
import type { Browser } from 'playwright-core';

import { ensureWebBuild, serveWebBuild, startSilenceGate, type SilenceGate } from './harness';
import { apiUrl, launchBrowser, resetService } from './support';

export type SilentServiceRig = {
  gate: SilenceGate;
  web: { origin: string; close: () => Promise<void> };
  browser: Browser;
  close: () => Promise<void>;
};

export async function startSilentServiceRig(requestTimeLimitMs: number): Promise<SilentServiceRig> {
  await resetService();
  const build = await ensureWebBuild({ requestTimeLimitMs });
  const gate = await startSilenceGate(apiUrl());
  const web = await serveWebBuild(build, gate.origin);
  const browser = await launchBrowser();
  return {
    gate,
    web,
    browser,
    close: async () => {
      await browser.close();
      await web.close();
      await gate.close();
    },
  };
}
