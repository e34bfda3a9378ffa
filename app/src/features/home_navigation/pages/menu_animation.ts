import { animationsEnabled } from '../../../config';
import type { MenuAnimation } from '../controllers/home_navigation_controller';

export const MENU_DURATION_MS = 200;
export const MENU_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const PANEL_WIDTH = 288;
export const PAGE_SHIFT = 265;
export const PAGE_END_SCALE = 0.8;
export const BAR_DROP = 100;

/** The page's turn about its vertical axis at `v`, in radians: v − 30·v·π/180. */
export const pageAngle = (v: number) => v - (30 * v * Math.PI) / 180;

// the identity with 0.001 at row 3, column 2; matrix3d lists the columns, so it is the 12th value
const PERSPECTIVE = 'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 0, 0, 0, 1)';

/**
 * The page at `v`: scaled, then moved right, then turned in the perspective (a transform list
 * applies its last function first). Each function is linear in `v`, so the keyframes at 0 and 1
 * give every frame in between exactly.
 */
export function pageTransform(v: number): string {
  const scale = 1 - (1 - PAGE_END_SCALE) * v;
  return `${PERSPECTIVE} rotateY(${pageAngle(v)}rad) translateX(${PAGE_SHIFT * v}px) scale(${scale})`;
}

export interface MenuTargets {
  panel: Element;
  page: Element;
  bar: Element;
  /** The menu button's white background. */
  buttonBackground: Element;
}

function tracks(targets: MenuTargets): Array<[Element, Keyframe[]]> {
  return [
    [targets.panel, [{ transform: `translateX(${-PANEL_WIDTH}px)` }, { transform: 'translateX(0px)' }]],
    [targets.page, [{ transform: pageTransform(0) }, { transform: pageTransform(1) }]],
    [targets.bar, [{ transform: 'translateY(0px)' }, { transform: `translateY(${BAR_DROP}px)` }]],
    [targets.buttonBackground, [{ opacity: 0 }, { opacity: 1 }]],
  ];
}

/**
 * The side menu's one 200 ms transition, v from 0 (closed) to 1 (open), as Web Animations of
 * transform and opacity on each part, all with the same timing, so they move as one. Turning round
 * part-way continues from where they are.
 */
export class WebMenuAnimation implements MenuAnimation {
  private readonly animations: Animation[] = [];

  constructor(targets: MenuTargets) {
    for (const [el, keyframes] of tracks(targets)) {
      if (typeof el.animate !== 'function') continue;
      const animation = el.animate(keyframes, {
        duration: MENU_DURATION_MS,
        easing: MENU_EASING,
        fill: 'both',
      });
      animation.pause();
      animation.currentTime = 0;
      this.animations.push(animation);
    }
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(-1);
  }

  dispose(): void {
    for (const animation of this.animations) animation.cancel();
    this.animations.length = 0;
  }

  private run(rate: 1 | -1): void {
    const end = rate > 0 ? MENU_DURATION_MS : 0;
    const animated = animationsEnabled();
    for (const animation of this.animations) {
      const now = Number(animation.currentTime ?? 0);
      // play() at an end would start over from the other end
      if (!animated || (rate > 0 ? now >= end : now <= end)) {
        animation.pause();
        animation.currentTime = end;
        continue;
      }
      animation.playbackRate = rate;
      animation.play();
    }
  }
}

/**
 * Resolves in the frame after the next one, by the document's own timeline: an empty animation of one
 * millisecond starts with the next frame and is over by the one after. (Timers and animation-frame
 * callbacks would stop with a paused test clock.)
 */
export function afterNextFrame(el: Element): Promise<void> {
  if (typeof el.animate !== 'function') return Promise.resolve();
  return el.animate(null, { duration: 1 }).finished.then(
    () => undefined,
    () => undefined,
  );
}
