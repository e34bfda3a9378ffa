import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { A11Y_ALLOWLIST, SMALL_TARGET_ALLOWLIST } from './support/a11y_allowlist';
import { expect, test } from './support/fixtures';
import { SCREEN_TOUR, settle, type TourEntry } from './support/screen_tour';

// Best practice on top of WCAG 2.1 A/AA, except two rules written for web pages, not an app shell:
// - region: every screen is a full-screen layer of one app; its title bar and content are not
//   page regions a reader skips between, and wrapping each in a landmark adds only noise.
// - landmark-one-main: the stacked screens each hold their own content; one main per document
//   does not fit a navigation stack whose lower screens stay attached (inert) under the top one.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const SKIPPED_RULES = ['region', 'landmark-one-main'];

interface Found {
  rule: string;
  target: string;
  summary: string;
  allowed: boolean;
}

const hex = (c: unknown) => String(c ?? '').toLowerCase();

/** axe's violations on the page as it stands, each matched against the allow-list in the page. */
async function violations(page: Page): Promise<Found[]> {
  // marked before the run: a snackbar may have gone by the time the results are read
  await page.evaluate(
    (selectors) => {
      selectors.forEach((selector, i) => {
        for (const el of document.querySelectorAll<HTMLElement>(selector))
          el.dataset.a11yAllow = `${el.dataset.a11yAllow ?? ''} ${i} `;
      });
    },
    A11Y_ALLOWLIST.map((a) => a.selector),
  );
  const result = await new AxeBuilder({ page }).withTags(TAGS).disableRules(SKIPPED_RULES).analyze();
  const found: Found[] = [];
  for (const v of result.violations) {
    for (const node of v.nodes) {
      const target = node.target.map(String).join(' >>> ');
      const data = (node.any[0]?.data ?? {}) as {
        fgColor?: string;
        bgColor?: string;
        contrastRatio?: number;
        fontSize?: string;
      };
      const marked = / data-a11y-allow="([^"]*)"/.exec(node.html)?.[1] ?? '';
      const candidates = A11Y_ALLOWLIST.filter(
        (a, i) =>
          a.rule === v.id &&
          marked.includes(` ${i} `) &&
          (!a.colours ||
            (hex(a.colours.fg) === hex(data.fgColor) && hex(a.colours.bg) === hex(data.bgColor))),
      );
      const allowed = candidates.length > 0;
      const summary =
        v.id === 'color-contrast' && data.fgColor
          ? `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}:1 at ${data.fontSize}`
          : (node.failureSummary ?? v.help);
      found.push({ rule: v.id, target, summary, allowed });
    }
  }
  return found;
}

/** The controls on screen a finger can reach, with their layout size and whether a finger at 24 px off their centre still hits them. */
function controls(page: Page) {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="menuitem"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="option"]',
    ].join(',');
    const out: Array<{ label: string; width: number; height: number; hitArea: boolean | null; el: number }> =
      [];
    const all = [...document.querySelectorAll<HTMLElement>(selector)];
    all.forEach((el, i) => {
      if (el.closest('[inert], [aria-hidden="true"]')) return;
      if (!el.checkVisibility({ visibilityProperty: true })) return;
      // nested inside another control: the outer one is the target
      if (el.parentElement?.closest(selector)) return;
      // a link inside running text keeps the text's line height
      if (el.matches('a') && getComputedStyle(el).display === 'inline' && el.closest('.zm-html')) return;
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      if (width === 0 && height === 0) return;
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // a 47 x 47 square (its corners and edge middles) around the centre, or moved by up to 12 px
      const square = (x: number, y: number) =>
        [-23.5, 0, 23.5].flatMap((ox) => [-23.5, 0, 23.5].map((oy) => [x + ox, y + oy]));
      const hitBy = (points: number[][]) =>
        points.every(([x, y]) => {
          const at = document.elementFromPoint(x, y);
          return at !== null && (el === at || el.contains(at));
        });
      const squares = [0, -12, 12].flatMap((dx) => [0, -12, 12].map((dy) => square(cx + dx, cy + dy)));
      // out of view (a map pin beyond the edge, a card scrolled away) nothing can be probed
      const inView = (points: number[][]) =>
        points.every(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight);
      const hits = squares.some((q) => !inView(q)) ? null : squares.some(hitBy);
      const name =
        el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 40) || el.outerHTML.slice(0, 60);
      el.dataset.a11yProbe = String(i);
      out.push({ label: `${el.tagName.toLowerCase()} "${name}"`, width, height, hitArea: hits, el: i });
    });
    return out;
  });
}

// Where the order on screen is not a reading order: map pins lie where their places are, and a
// carousel's cards stand side by side, each card's controls before the next card's.
const FREE_ORDER = ['.zm-omap-marker', '.zm-c3d'];

/** Each pair of controls where Tab goes to one drawn wholly above the one before it. */
function focusJumpsBack(page: Page): Promise<string[]> {
  return page.evaluate((free) => {
    const focusable = [
      ...document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]'),
    ].filter(
      (el) =>
        el.tabIndex >= 0 &&
        !(el as HTMLButtonElement).disabled &&
        !el.closest('[inert], [aria-hidden="true"]') &&
        el.checkVisibility({ visibilityProperty: true }) &&
        el.getBoundingClientRect().width > 0,
    );
    const name = (el: HTMLElement) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 30)}"`;
    const scroller = (el: HTMLElement) => {
      for (let up = el.parentElement; up; up = up.parentElement)
        if (/auto|scroll/.test(getComputedStyle(up).overflowY)) return up;
      return null;
    };
    const inView = (r: DOMRect) => r.top >= 0 && r.bottom <= innerHeight;
    const out: string[] = [];
    for (let i = 1; i < focusable.length; i++) {
      const [a, b] = [focusable[i - 1], focusable[i]];
      if (free.some((s) => a.closest(s) || b.closest(s))) continue;
      const [ra, rb] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
      // a fixed bar and content scrolled out of view under it: compared only while both are in view
      if (scroller(a) !== scroller(b) && !(inView(ra) && inView(rb))) continue;
      if (rb.bottom <= ra.top + 1) out.push(`${name(a)} then ${name(b)}, drawn above it`);
    }
    return out;
  }, FREE_ORDER);
}

const groups = new Map<string, TourEntry[]>();
for (const entry of SCREEN_TOUR) {
  const key = JSON.stringify(entry.camera ?? null);
  groups.set(key, [...(groups.get(key) ?? []), entry]);
}

test('every tour entry has its own name', () => {
  const names = SCREEN_TOUR.map((e) => e.name);
  expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
});

for (const [key, entries] of groups) {
  test.describe(`screens ${key === 'null' ? 'without a camera' : `with the camera ${key}`}`, () => {
    const camera = entries[0].camera;
    if (camera) test.use({ camera });

    for (const entry of entries) {
      test(`${entry.name}: axe finds nothing but the allowed; controls are 48 x 48 and in reading order; text at 200% is not cut`, async ({
        page,
        service,
        baseURL,
      }) => {
        await entry.open(page, { service, baseURL: baseURL! });
        await settle(page);

        const found = await violations(page);
        const failing = found
          .filter((f) => !f.allowed)
          .map(
            (f) => `[${entry.name}] ${f.rule} at ${f.target}\n    ${f.summary.replaceAll('\n', '\n    ')}`,
          );
        expect.soft(failing, failing.join('\n')).toEqual([]);

        const small = [];
        for (const c of await controls(page)) {
          if (c.width >= 48 && c.height >= 48) continue;
          const allowed = await page.evaluate(
            ({ i, allow }) => {
              const el = document.querySelector(`[data-a11y-probe="${i}"]`);
              return el !== null && allow.some((s) => el.matches(s));
            },
            { i: c.el, allow: SMALL_TARGET_ALLOWLIST.map((a) => a.selector) },
          );
          if (allowed && c.hitArea !== false) continue;
          small.push(
            `[${entry.name}] ${c.label}: ${c.width} x ${c.height}${allowed ? ', its hit area is smaller than 48 x 48' : ''}`,
          );
        }
        expect.soft(small, small.join('\n')).toEqual([]);

        const jumps = (await focusJumpsBack(page)).map((j) => `[${entry.name}] ${j}`);
        expect.soft(jumps, jumps.join('\n')).toEqual([]);

        expect.soft(await clippedText(page), `[${entry.name}] text cut at 100%`).toEqual([]);
        await doubleTextSize(page);
        const known = KNOWN_CUT[entry.name];
        const cut = (await clippedText(page))
          .filter((c) => !known?.owners.some((owner) => c.includes(` in ${owner}`)))
          .map((c) => `[${entry.name}] at 200%: ${c}`);
        if (known) test.info().annotations.push({ type: 'known issue', description: known.reason });
        expect.soft(cut, cut.join('\n')).toEqual([]);
      });
    }
  });
}

/**
 * The system font size at 200%, as the Android web view applies it: every font size doubled, so
 * lengths in em and unitless line heights follow, while lengths in px stay.
 */
async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')];
    const sizes = all.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => {
      el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important');
    });
  });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

// Boxes that cut their text on purpose, and across which axis. The speaker and exhibitor cards
// show the start of the biography, faded out at the bottom; "Read More" opens the whole of it. A
// sideways carousel shows its neighbouring cards in part.
const CUT_BY_DESIGN: Array<{ selector: string; axis: 'x' | 'y' }> = [
  { selector: '.zm-person-card-bio', axis: 'y' },
  { selector: '.swiper-horizontal', axis: 'x' },
  { selector: '.zm-c3d', axis: 'x' },
];

/** Still cut at 200%, not yet mended: the entry, the elements whose text is cut, and why. */
const KNOWN_CUT: Record<string, { owners: string[]; reason: string }> = {
  'gallery-albums': {
    owners: ['span.zm-album-title', 'span.zm-album-count'],
    reason:
      "an album's title and count lie over its cover, whose height the grid takes from the picture; at 200% they need more than a short cover has",
  },
};

/** Text that a box with hidden overflow cuts off, as "text: box". */
function clippedText(page: Page): Promise<string[]> {
  return page.evaluate((cutByDesign) => {
    const out: string[] = [];
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${[...el.classList].map((c) => `.${c}`).join('')}`;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !node.textContent?.trim()) continue;
      if (
        owner.closest('[inert], [aria-hidden="true"]') ||
        !owner.checkVisibility({ visibilityProperty: true })
      )
        continue;
      // a snackbar sliding in or out is drawn partly outside its lane by design; at rest it is checked
      if (owner.closest('.zm-snack-entering, .zm-snack-leaving')) continue;
      // the guide's selectable text lies invisible over the drawn page
      if (/^transparent$|^rgba\(.*, 0\)$/.test(getComputedStyle(owner).color)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0 || text.height === 0) continue;
      let cutX = false;
      let cutY = false;
      for (let box: Element | null = owner; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        // cut on purpose where the design says so: one line or a few, with an ellipsis
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') break;
        // from a box that cuts on purpose outwards, that axis is the design's
        cutX ||= cutByDesign.some((c) => c.axis === 'x' && box.matches(c.selector));
        cutY ||= cutByDesign.some((c) => c.axis === 'y' && box.matches(c.selector));
        const clipX = !cutX && (style.overflowX === 'hidden' || style.overflowX === 'clip');
        const clipY = !cutY && (style.overflowY === 'hidden' || style.overflowY === 'clip');
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        if (clipX || clipY) {
          const r = box.getBoundingClientRect();
          // a screen-reader-only text, or a box drawn away (a carousel's far cards)
          if (r.width <= 1 || r.height <= 1) break;
          // a line's text box is taller than its line: its edges may pass the box by a little
          const slack = Math.max(1, 0.2 * Number.parseFloat(getComputedStyle(owner).fontSize));
          const outX = clipX && (text.left < r.left - 1 || text.right > r.right + 1);
          const outY = clipY && (text.top < r.top - slack || text.bottom > r.bottom + slack);
          if (outX || outY) {
            out.push(
              `"${node.textContent.trim().slice(0, 40)}" in ${describe(owner)}: cut by ${describe(box)}`,
            );
            break;
          }
        }
        if (scrolls) break;
      }
    }
    return [...new Set(out)];
  }, CUT_BY_DESIGN);
}
