import { makeAutoObservable, observable } from 'mobx';
import { filterByName } from '../../../common/people/name_filter';
import { openPersonLink } from '../../../common/people/person_link';
import type { Controller } from '../../../core/registry';
import { usualFetch } from '../../../core/usual_fetch';
import { ApiService } from '../../../network/api_service';
import type { Exhibitor } from '../models/exhibitors_response';

/** The exhibitors of the carousel screen and its search text. */
export class ExhibitorsController implements Controller {
  allExhibitors: Exhibitor[] = [];
  isLoading = false;
  searchQuery = '';

  constructor() {
    // The array is observed by reference, so it must be replaced, not changed in place, for the
    // filtered list to follow. The getter becomes a computed value.
    makeAutoObservable(this, { allExhibitors: observable.ref });
  }

  onInit(): void {
    void this.fetchExhibitors();
  }

  /**
   * The exhibitors whose name holds the search text. "Exhibotrs" is the system's own spelling of
   * this member, kept on purpose.
   */
  get filterExhibotrs(): Exhibitor[] {
    return filterByName(this.allExhibitors, this.searchQuery);
  }

  setSearchQuery(text: string): void {
    this.searchQuery = text;
  }

  fetchExhibitors(): Promise<void> {
    return usualFetch(this, {
      what: 'the exhibitors',
      call: () => ApiService.getExhibitors(),
      apply: (reply) => {
        this.allExhibitors = reply.data;
      },
    });
  }

  static openLink(url: string): Promise<void> {
    // Static, so the details page can open links without a controller instance.
    return openPersonLink(url);
  }
}
