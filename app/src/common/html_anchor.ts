/** What an id or name in a server text becomes, so that it cannot clash with the app's own. */
export const ANCHOR_PREFIX = 'user-content-';
