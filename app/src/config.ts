/** Build settings of the app. Nothing secret is committed: keys come from the build environment. */

const env = import.meta.env ?? {};

function str(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value.trim() : fallback;
}

/** The service base address; empty means the page's own origin. */
export const apiBaseUrl = str(env.VITE_API_BASE_URL).replace(/\/+$/, '');

declare global {
  interface Window {
    /** Set by end-to-end tests that need no transitions. */
    __ZM_NO_ANIMATIONS__?: boolean;
  }
}

export function animationsEnabled(): boolean {
  if (typeof window === 'undefined') return false;
  if (window.__ZM_NO_ANIMATIONS__) return false;
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}
