/*
 * Supplies keyframes and timing in the shape that Element.animate takes. Callers ask for an
 * entrance by transition name and get null for 'none'; the exit is the same whatever the entrance
 * was.
 */
import type { Transition } from './navigator';

export interface TransitionSpec {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

/** Fast-out, slow-in. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

const ENTER: Record<Exclude<Transition, 'none'>, TransitionSpec> = {
  page: {
    keyframes: [
      { transform: 'translateY(40px)', opacity: 0.01 },
      { transform: 'translateY(0)', opacity: 1 },
    ],
    options: { duration: 280, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)', fill: 'backwards' },
  },
  zoom: {
    keyframes: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
    options: { duration: 1000, easing: FAST_OUT_SLOW_IN, fill: 'backwards' },
  },
};

/**
 * The forwards fill holds opacity 0 after the 200 ms, so a leaving element doesn't flash back to
 * full view before it is removed.
 */
const EXIT: TransitionSpec = {
  keyframes: [
    { transform: 'translateY(0)', opacity: 1 },
    { transform: 'translateY(40px)', opacity: 0 },
  ],
  options: { duration: 200, easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)', fill: 'forwards' },
};

export function enterTransition(transition: Transition): TransitionSpec | null {
  return transition === 'none' ? null : ENTER[transition];
}

export function exitTransition(): TransitionSpec {
  return EXIT;
}
