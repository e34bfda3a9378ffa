import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';

/**
 * Runs `onReturn` each time the observable `isShown()` turns true again after it was false: a tab
 * the attendee comes back to. A guess that throws (nothing to ask yet) counts as not shown.
 */
export function useShownAgain(isShown: () => boolean, onReturn: () => void): void {
  const latest = useRef({ isShown, onReturn });
  latest.current = { isShown, onReturn };
  useEffect(
    () =>
      reaction(
        () => {
          try {
            return latest.current.isShown();
          } catch {
            return false;
          }
        },
        (shown, before) => {
          if (shown && !before) latest.current.onReturn();
        },
      ),
    [],
  );
}
