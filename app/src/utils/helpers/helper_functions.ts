/** Screen and theme queries. */
export class THelperFunctions {
  static screenWidth(): number {
    return typeof window === 'undefined' ? 0 : window.innerWidth;
  }

  static screenHeight(): number {
    return typeof window === 'undefined' ? 0 : window.innerHeight;
  }

  /** The app has one light theme; a dark one would set `data-theme="dark"` on the element or above it. */
  static isDarkMode(context?: Element | null): boolean {
    const el = context ?? (typeof document === 'undefined' ? null : document.documentElement);
    return el?.closest('[data-theme="dark"]') != null;
  }
}
