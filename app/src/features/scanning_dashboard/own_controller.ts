import { useRef } from 'react';
import { navigator } from '../../core/navigator';
import { type Controller, type ControllerType, registry } from '../../core/registry';
import { useController } from '../../core/screen_hooks';

/**
 * `useController` for a page the volunteer opens again while the one before is still on its way
 * out: that page's controllers (a closed scanner, the last answer) are let go first, so that this
 * page gets its own and not the leaving one's.
 */
export function useOwnController<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  const first = useRef(true);
  if (first.current) {
    first.current = false;
    for (const entry of navigator.stack) {
      if (entry.status === 'leaving' && registry.isRegistered(type)) registry.removeOwnedBy(entry.owner);
    }
  }
  return useController(type, create);
}
