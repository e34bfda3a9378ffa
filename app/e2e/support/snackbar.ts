import type { Locator, Page } from '@playwright/test';

/** A warning, error or permission bar: they interrupt, so they are alerts. */
export const alertBar = (page: Page, text: string): Locator =>
  page.getByRole('alert').filter({ has: page.getByText(text, { exact: true }) });

/** The success bar and the toast: polite, so they are status messages. */
export const statusBar = (page: Page, text: string): Locator =>
  page.getByRole('status').filter({ has: page.getByText(text, { exact: true }) });
