import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { API, type Endpoint } from './server_states';
import { screen } from './session';

/** What the service itself answers on `endpoint`. */
export async function serviceData<T>(request: APIRequestContext, endpoint: Endpoint): Promise<T> {
  const reply =
    endpoint === API.schedule ? await request.get(endpoint.path) : await request.post(endpoint.path);
  expect(reply.ok()).toBe(true);
  return (await reply.json()).data;
}

/** The shell's schedule tab, opened from the bottom bar. */
export async function openScheduleTab(page: Page): Promise<Locator> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Schedule' }).click();
  return screen(page, 'HomeNavigation').getByRole('tabpanel', { name: 'Schedule' });
}

/** The main spinner of a screen of the stack. */
export const spinner = (page: Page, screenName: string) =>
  screen(page, screenName).getByRole('progressbar', { name: 'Loading' });
