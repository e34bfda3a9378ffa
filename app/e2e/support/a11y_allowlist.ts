/**
 * Violations the app keeps on purpose: colours its design fixes for that text. Each one names the
 * rule, the elements (a CSS selector the element matches) and why; `colours` narrows a contrast
 * entry to the fixed pair, so that any other colour on the same element still fails.
 */
export interface AllowedViolation {
  rule: string;
  selector: string;
  /** For color-contrast: the text and background colours axe measured, as #rrggbb. */
  colours?: { fg: string; bg: string };
  reason: string;
}

const contrast = (selector: string, fg: string, bg: string, reason: string): AllowedViolation => ({
  rule: 'color-contrast',
  selector,
  colours: { fg, bg },
  reason,
});

export const A11Y_ALLOWLIST: readonly AllowedViolation[] = [
  contrast(
    '.zm-snack-warning .zm-snack-title',
    '#ffffff',
    '#ff9800',
    'the warning snackbar is orange #FF9800 with a white title: 2.15:1',
  ),
  contrast(
    '.zm-snack-warning .zm-snack-message',
    '#fff7eb',
    '#ff9800',
    'the warning message is "light white" on orange #FF9800: 2.02:1',
  ),
  contrast(
    '.zm-snack-error .zm-snack-title',
    '#ffffff',
    '#e53935',
    'the error snackbar is red #E53935 with a white title: 4.22:1, short of 4.5 at its 15 px',
  ),
  contrast(
    '.zm-snack-error .zm-snack-message',
    '#fdefef',
    '#e53935',
    'the error message is "light white" on red #E53935: 3.9:1 (plain white would still be 4.22:1)',
  ),
  contrast(
    '.zm-snack-success .zm-snack-title',
    '#ffffff',
    '#388e3c',
    'the success snackbar is green #388E3C with a white title: 4.11:1, short of 4.5 at its 15 px',
  ),
  contrast(
    '.zm-snack-success .zm-snack-message',
    '#eff6ef',
    '#388e3c',
    'the success message is "light white" on green #388E3C: 3.74:1 (plain white would still be 4.11:1)',
  ),
  contrast(
    '.zm-accred-granted .zm-accred-title, .zm-accred-granted .zm-accred-message',
    '#ffffff',
    '#388e3c',
    'the granted banner is green #388E3C with white title and message: 4.11:1',
  ),
  contrast(
    '.zm-accred-visited .zm-accred-title, .zm-accred-visited .zm-accred-message',
    '#ffffff',
    '#f57c00',
    'the already-visited banner is orange #F57C00 with white title and message: 2.7:1',
  ),
  contrast(
    '.zm-contact-heading > span',
    '#fecc00',
    '#ffffff',
    'the contact section headings are large yellow #FECC00 text on the white page: 1.51:1',
  ),
  contrast(
    '.zm-notif-name',
    '#fecc00',
    '#ffffff',
    "a notification's name is a yellow #FECC00 heading on its white card: 1.51:1",
  ),
  contrast(
    '.zm-person-designation',
    '#1198ac',
    '#ffffff',
    'designations are teal #1198AC secondary text on white: 3.43:1',
  ),
];

/**
 * Controls drawn smaller than 48 x 48 because the size is not the app's; their hit area is still
 * 48 x 48, which the check probes.
 */
export interface AllowedSmallTarget {
  selector: string;
  reason: string;
}

export const SMALL_TARGET_ALLOWLIST: readonly AllowedSmallTarget[] = [
  {
    selector: '.zm-omap-marker',
    reason:
      "the map preview draws the map's own 27 x 43 pin at its position; an area of 49 x 60 around it takes the tap, also below the card that covers its head",
  },
];
