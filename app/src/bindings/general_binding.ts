import { registry } from '../core/registry';
import { NetworkManager } from '../utils/helpers/network_manager';

/** What lives for the whole process, registered before the first screen. */
export class GeneralBinding {
  dependencies(): void {
    registry.putPermanent(NetworkManager, () => new NetworkManager());
  }
}
