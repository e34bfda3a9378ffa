import { onePushAtATime } from '../../../core/push_once';

/** Pushes a screen from the speakers' and exhibitors' pages, one at a time. */
export const openOnce = onePushAtATime();
