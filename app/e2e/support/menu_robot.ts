import { expect, type Locator, type Page } from '@playwright/test';
import { screen } from './session';

/**
 * The entry at the end of `path` in the attendee's side menu (say `['INFORMATION', 'About']`), with
 * the menu open and each section on the way expanded; the entry itself is not tapped.
 */
export async function menuEntry(page: Page, path: readonly string[]): Promise<Locator> {
  const shell = screen(page, 'HomeNavigation');
  const button = shell.getByRole('button', { name: 'Menu', exact: true });
  await button.click();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  const menu = shell.getByRole('navigation', { name: 'Side menu' });
  for (const section of path.slice(0, -1)) {
    const heading = menu.getByRole('button', { name: section, exact: true });
    // a section stays open from an earlier visit
    if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
  }
  const entry = menu.getByRole('button', { name: path[path.length - 1], exact: true });
  await expect(entry).toBeVisible();
  return entry;
}

/** Opens a screen by its path in the side menu, as the attendee does. */
export async function openByMenu(page: Page, path: readonly string[]): Promise<void> {
  await (await menuEntry(page, path)).click();
}
