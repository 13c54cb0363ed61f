/**
 * Helpers for the journeys. `e2e/run.ts` sets E2E_APP_URL, E2E_API_URL and CHROMIUM_PATH
 * before the journeys run; each journey starts from a freshly seeded service.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

export const DEMO_MEMBER = { email: 'demo@tavenor.example', password: 'demo-pass-1' };
export const LEVEL_ZERO_MEMBER = { email: 'newbie@tavenor.example', password: 'demo-pass-0' };

export const PHONE_VIEWPORT = { width: 390, height: 844 };

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through "npm run e2e"`);
  return value;
}

export const appUrl = () => required('E2E_APP_URL');
export const apiUrl = () => required('E2E_API_URL');

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: required('CHROMIUM_PATH'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

/** A new phone-sized page on the app's first screen, with nothing persisted. */
export async function openApp(browser: Browser, route = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(new URL(route, appUrl()).toString());
  return page;
}

async function control(method: string, route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(`/__control/${route}`, apiUrl()), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${route}: ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** Reseeds the service's database and empties its request log. */
export const resetService = () => control('POST', 'reset');

export type ServiceSettings = {
  maintenance?: { title?: string | null; message?: string | null; website_url?: string | null } | null;
  minAppVersion?: string;
};
export const setServiceSettings = (settings: ServiceSettings) => control('POST', 'settings', settings);

export type LoggedRequest = { method: string; path: string; query: Record<string, string>; at: string };
export const requestLog = async () => (await control('GET', 'requests')) as LoggedRequest[];
export const clearRequestLog = () => control('DELETE', 'requests');

/** Waits until the service has seen a request matching the predicate. */
export async function waitForRequest(
  predicate: (request: LoggedRequest) => boolean,
  timeoutMs = 10_000,
): Promise<LoggedRequest> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const match = (await requestLog()).find(predicate);
    if (match) return match;
    if (Date.now() > deadline) throw new Error('expected request never reached the service');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const artifacts = path.resolve(__dirname, 'artifacts');

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Logs in through the form, starting from the create-account screen. */
export async function logIn(page: Page, member: { email: string; password: string }): Promise<void> {
  await page.getByRole('button', { name: 'Already have an account? Login.' }).click();
  await page.getByLabel('Email Address').last().fill(member.email);
  await page.getByLabel('Password', { exact: true }).last().fill(member.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}
