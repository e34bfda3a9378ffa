import { onePushAtATime } from '../../../core/push_once';

/** Pushes a screen from the home page, one at a time. */
export const pushOnce = onePushAtATime();
