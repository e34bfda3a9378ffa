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

/** The Google Maps JavaScript API key and map id; without a key the app draws its own map view. */
export const googleMapsApiKey = str(env.VITE_GOOGLE_MAPS_API_KEY);
export const googleMapsMapId = str(env.VITE_GOOGLE_MAPS_MAP_ID);

/** The featured video of the home page: a YouTube watch link. */
export const featuredVideoUrl =
  str(env.VITE_FEATURED_VIDEO_URL) || 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';

/** The organisation's pages on the social networks, in the side menu's order. */
export const socialLinks = {
  facebook: str(env.VITE_SOCIAL_FACEBOOK) || 'https://www.facebook.com/zelvo.conference',
  instagram: str(env.VITE_SOCIAL_INSTAGRAM) || 'https://www.instagram.com/zelvo.conference',
  linkedin: str(env.VITE_SOCIAL_LINKEDIN) || 'https://www.linkedin.com/company/zelvo-conference',
  x: str(env.VITE_SOCIAL_X) || 'https://x.com/zelvoconference',
};

/** The conference guide in its three languages, on the service's host. */
export const guidePaths = {
  english: '/Zelvo-Conference-Guide.pdf',
  spanish: '/ES_GUIDE_FINAL.pdf',
  french: '/FR_GUIDE_FINAL.pdf',
} as const;
