import { makeAutoObservable, observable } from 'mobx';
import { filterByName } from '../../../common/people/name_filter';
import type { Controller } from '../../../core/registry';
import { usualFetch } from '../../../core/usual_fetch';
import { ApiService } from '../../../network/api_service';
import { TDeviceUtils } from '../../../utils/device/device_utility';
import { logger } from '../../../utils/helpers/log_helper';
import type { Speakers } from '../models/speaker_response';

/** Opens a link of a speaker's or an exhibitor's card; one the phone cannot open is only logged. */
export async function openPersonLink(url: string): Promise<void> {
  try {
    await TDeviceUtils.launchMUrl(url);
  } catch (error) {
    logger.error('A link could not be opened', error);
  }
}

/** The speakers of the carousel screen and its search text (the plural class name is the system's own). */
export class SpeakersControllers implements Controller {
  allSpeakers: Speakers[] = [];
  isLoading = false;
  searchQuery = '';

  constructor() {
    makeAutoObservable(this, { allSpeakers: observable.ref });
  }

  onInit(): void {
    void this.fetchSpeakers();
  }

  /** The speakers whose name holds the search text. */
  get filterSpeakers(): Speakers[] {
    return filterByName(this.allSpeakers, this.searchQuery);
  }

  setSearchQuery(text: string): void {
    this.searchQuery = text;
  }

  fetchSpeakers(): Promise<void> {
    return usualFetch(this, {
      what: 'the speakers',
      call: () => ApiService.speakerList(),
      apply: (reply) => {
        this.allSpeakers = reply.data;
      },
    });
  }

  /** Also for the biography screen, which the home page opens without this controller. */
  static openLink(url: string): Promise<void> {
    return openPersonLink(url);
  }
}
