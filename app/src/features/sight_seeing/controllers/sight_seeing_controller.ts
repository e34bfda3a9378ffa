/*
 * Loads the places to visit when the controller is registered and holds them as MobX state for the
 * page. onInit starts the fetch without waiting, and usualFetch makes the call and runs the apply
 * step that stores the list.
 */
import { makeAutoObservable, observable } from 'mobx';
import type { Controller } from '../../../core/registry';
import { usualFetch } from '../../../core/usual_fetch';
import { ApiService } from '../../../network/api_service';
import { logger } from '../../../utils/helpers/log_helper';
import type { Datum } from '../models/sight_seeing_response';

/** The places to visit near the conference. */
export class SightSeeingController implements Controller {
  isLoading = false;
  places: Datum[] = [];

  constructor() {
    // With observable.ref only assigning a new array to `places` is noticed; changing the array in
    // place would not redraw the page.
    makeAutoObservable(this, { places: observable.ref });
  }

  onInit(): void {
    void this.fetchSightSeeing();
  }

  fetchSightSeeing(): Promise<void> {
    return usualFetch(this, {
      what: 'the sightseeing places',
      call: () => ApiService.sightSeeing(),
      apply: (reply) => {
        this.places = reply.data;
        logger.debug(`Sightseeing: ${reply.data.length} places`);
      },
    });
  }
}
