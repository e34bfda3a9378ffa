import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { pullDown } from './gestures';
import { menuEntry } from './menu_robot';
import { API, type Endpoint } from './server_states';
import { screen } from './session';

/** What the service itself answers on `endpoint`. */
export async function serviceData<T>(
  request: APIRequestContext,
  endpoint: Endpoint,
  form?: Record<string, string>,
): Promise<T> {
  const reply =
    endpoint === API.schedule
      ? await request.get(endpoint.path)
      : await request.post(endpoint.path, { form });
  expect(reply.ok()).toBe(true);
  return (await reply.json()).data;
}

/** The main spinner of a screen of the stack. */
export const spinner = (page: Page, screenName: string) =>
  screen(page, screenName).getByRole('progressbar', { name: 'Loading' });

/** The main spinner inside a screen's content (not a picture's own). */
export const mainSpinner = (root: Locator) => root.getByRole('progressbar', { name: 'Loading', exact: true });

/** A screen that shows what one endpoint of the service answers, and the controls to reach and reload it. */
export interface ContentScreen {
  name: string;
  endpoint: Endpoint;
  /** Its title bar's heading, for the screens of the stack. */
  title?: string;
  /** The form field "type" it sends, for the text pages. */
  type?: string;
  /** Everything up to the last tap, which the returned step makes; it gives the screen's content. */
  prepare: (page: Page) => Promise<() => Promise<Locator>>;
  /** Something of the service's own reply that the screen shows. */
  content: (root: Locator, request: APIRequestContext) => Promise<Locator>;
  /** What it shows when there is nothing to show. */
  nothing: (root: Locator) => Locator;
  /** What it shows for a good reply without content, when that is not `nothing`. */
  noData?: (root: Locator) => Locator;
  /** Asks the service again, as the user does there. */
  reload: (page: Page, root: Locator) => Promise<void>;
}

/** A screen of the stack once it has come in. */
export async function arrived(page: Page, name: string): Promise<Locator> {
  const el = screen(page, name);
  await expect(el).toHaveAttribute('data-status', 'active');
  return el;
}

const noDataFound = (root: Locator) => root.getByText('No Data Found!', { exact: true });
const pull = (page: Page, root: Locator) => pullDown(page, root.locator('[data-pull-area]').first());

/** A screen of the stack behind an entry of the side menu. */
function fromMenu(
  name: string,
  menu: string[],
  more: Omit<ContentScreen, 'name' | 'prepare' | 'nothing' | 'reload'> &
    Partial<Pick<ContentScreen, 'reload'>>,
): ContentScreen {
  return {
    name,
    prepare: async (page: Page) => {
      const entry = await menuEntry(page, menu);
      return async () => {
        await entry.click();
        return arrived(page, name);
      };
    },
    nothing: noDataFound,
    reload: pull,
    ...more,
  };
}

/** An information text page, showing the first heading of its text. */
function textPage(name: string, menu: string[], title: string, type: string): ContentScreen {
  return fromMenu(name, menu, {
    title,
    type,
    endpoint: API.about,
    content: async (root, request) => {
      const html = await serviceData<string>(request, API.about, { type });
      const heading = /<h[1-6][^>]*>([^<]+)<\/h[1-6]>/.exec(html);
      if (!heading) throw new Error(`the "${type}" text has no heading to look for`);
      return root.getByRole('main').getByText(heading[1], { exact: true }).first();
    },
  });
}

const cards = (root: Locator) => root.getByRole('article');

export const ABOUT_US = textPage('AboutUsPage', ['ABOUT', 'About Us'], 'About Us', 'About');
export const THEMES = textPage('ThemesPage', ['ABOUT', 'Themes'], 'Themes', 'theme');
export const CODE_OF_CONDUCT = textPage('DoDontPage', ['CODE OF CONDUCT'], 'Code of Conduct', 'DosandDonts');

export const SIGHTSEEING = fromMenu('SightSeeingPage', ['TRAVEL INFORMATION', 'Sightseeing Details'], {
  title: 'Sight Seeing',
  endpoint: API.sightseeing,
  content: async (root, request) =>
    root
      .getByText((await serviceData<{ title: string }[]>(request, API.sightseeing))[0].title, { exact: true })
      .first(),
});

export const CONTACT = fromMenu('ContactDetailsPage', ['SUPPORT & HELP', 'Contact Details'], {
  title: 'Contact Details',
  endpoint: API.contact,
  content: async (root, request) =>
    root.getByText((await serviceData<{ venue: { name: string } }>(request, API.contact)).venue.name, {
      exact: true,
    }),
  // loaded with nothing in it: the lists keep their headings
  noData: (root) => root.getByRole('heading', { name: 'Email :', exact: true }),
});

export const SPEAKERS = fromMenu('SpeakersPage', ['EVENT DETAILS', 'Speaker Biographies'], {
  endpoint: API.speakers,
  content: async (root) => cards(root).first(),
});

export const EXHIBITORS = fromMenu('ExhibitorsProfilePage', ['EVENT DETAILS', 'Exhibitor Profiles'], {
  endpoint: API.exhibitors,
  content: async (root) => cards(root).first(),
  // the carousel itself does not pull: a query that matches nobody gives the empty view, which does
  reload: async (page, root) => {
    const query = root.getByRole('textbox', { name: 'Search Exhibitors' });
    const shown = (await cards(root).count()) > 0;
    if (shown) await query.fill('no such exhibitor');
    await pull(page, root);
    if (shown) await query.fill('');
  },
});

export const SPONSORS = fromMenu('SponsorPage', ['EVENT ORGANISERS', 'Sponsor Profiles'], {
  endpoint: API.sponsors,
  content: async (root) => root.getByRole('heading', { name: 'Gold Sponsors' }),
});

export const ALBUMS = fromMenu('PhotoGalleryPage', ['EVENT DETAILS', 'Photo Gallery'], {
  endpoint: API.albums,
  content: async (root) => root.getByRole('button', { name: /^Opening Ceremony/ }),
});

export const ALBUM_PICTURES: ContentScreen = {
  name: 'CategoryWiseImage',
  endpoint: API.albumImages,
  prepare: async (page) => {
    const gallery = await (await ALBUMS.prepare(page))();
    const third = gallery.getByRole('button', { name: /^Networking Evenings/ });
    await expect(third).toBeVisible();
    return async () => {
      await third.click();
      return arrived(page, 'CategoryWiseImage');
    };
  },
  content: async (root) => root.getByRole('button', { name: 'Picture 6 of 6' }),
  nothing: (root) => root.getByText('No Data Found', { exact: true }),
  reload: (_page, root) => root.getByRole('tab', { selected: true }).click(),
};

/** A tab of the shell, opened from the bottom bar. */
function tab(label: string, more: Omit<ContentScreen, 'name' | 'prepare' | 'nothing'>): ContentScreen {
  return {
    name: `${label} tab`,
    prepare: async (page) => {
      const button = page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: label });
      await expect(button).toBeVisible();
      return async () => {
        await button.click();
        const root = screen(page, 'HomeNavigation').getByRole('tabpanel', { name: label });
        await expect(root).toBeVisible();
        return root;
      };
    },
    nothing: noDataFound,
    ...more,
  };
}

export const SCHEDULE = tab('Schedule', {
  endpoint: API.schedule,
  content: async (root) => root.getByRole('tablist', { name: 'Days' }).getByRole('tab').first(),
  // the first day's list, or the empty view
  reload: pull,
});

export const VENUE = tab('Venue', {
  endpoint: API.venue,
  content: async (root) => root.getByRole('button', { name: /Level 0 · Exhibition and Registration/ }),
  reload: (_page, root) => root.getByRole('button', { name: 'Sync' }).click(),
});

/** Every screen that shows what the service answers. */
export const CONTENT_SCREENS: ContentScreen[] = [
  ABOUT_US,
  THEMES,
  textPage('AboutYaroPage', ['ABOUT', 'YARO 2025'], 'YARO 2025', 'yaro2025'),
  CODE_OF_CONDUCT,
  textPage('TravelInformationPage', ['TRAVEL INFORMATION', 'Hotel Details'], 'Hotel Details', 'hotel-visa'),
  textPage('OrganiserPage', ['EVENT ORGANISERS', 'Organiser Profiles'], 'Organiser Profiles', 'Organiser'),
  textPage(
    'SafetyInstructionsPage',
    ['SUPPORT & HELP', 'First Aid Safety Instructions'],
    'First Aid Safety Instructions',
    'add-safety',
  ),
  SIGHTSEEING,
  CONTACT,
  SPEAKERS,
  EXHIBITORS,
  SCHEDULE,
  SPONSORS,
  ALBUMS,
  ALBUM_PICTURES,
  VENUE,
];

/** Opens a content screen from the shell, as the attendee does; gives its content. */
export async function openContent(page: Page, target: ContentScreen): Promise<Locator> {
  const tap = await target.prepare(page);
  return tap();
}

/** The shell's schedule tab, opened from the bottom bar. */
export const openScheduleTab = (page: Page) => openContent(page, SCHEDULE);
