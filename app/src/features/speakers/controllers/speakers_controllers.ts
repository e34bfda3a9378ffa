import { makeAutoObservable, observable } from 'mobx';
import { filterByName } from '../../../common/people/name_filter';
import { openPersonLink } from '../../../common/people/person_link';
import type { Controller } from '../../../core/registry';
import { usualFetch } from '../../../core/usual_fetch';
import { ApiService } from '../../../network/api_service';
import type { Speakers } from '../models/speaker_response';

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
