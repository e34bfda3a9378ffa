import { makeAutoObservable, observable } from 'mobx';
import type { Controller } from '../../../core/registry';
import { usualFetch } from '../../../core/usual_fetch';
import { ApiService } from '../../../network/api_service';
import { logger } from '../../../utils/helpers/log_helper';
import type { Venue } from '../models/venue_response';
import { PageController } from './page_controller';

/** How long a tapped card takes to come into place. */
export const CARD_MOVE_MS = 500;

/** The venue's plans, the one shown large, and the card row that chooses it. */
export class VenueMapController implements Controller {
  selectedIndex = 0;
  readonly pageController = new PageController(0.75);
  venues: Venue[] = [];
  isLoading = false;
  private running: Promise<void> | undefined;

  constructor() {
    makeAutoObservable<VenueMapController, 'running'>(this, {
      pageController: false,
      venues: observable.ref,
      running: false,
    });
  }

  onInit(): void {
    void this.fetchVenueMap();
  }

  /** Fetches the plans; asked again while it runs, it waits for the same request. */
  fetchVenueMap(): Promise<void> {
    this.running ??= usualFetch(this, {
      what: 'the venue plans',
      call: () => ApiService.venue(),
      apply: (reply) => {
        this.venues = reply.data;
        logger.debug(`Venue plans: ${reply.data.length}`);
        // fewer plans than before: back to the first, with the row
        if (this.selectedIndex >= this.venues.length) {
          this.selectedIndex = 0;
          this.pageController.jumpToPage(0);
        }
      },
    }).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** The card row was swiped to `index`. */
  select(index: number): void {
    if (index < 0 || index >= this.venues.length) return;
    this.pageController.pageChanged(index);
    this.selectedIndex = index;
  }

  /** A card was tapped: the row moves to it and its plan is shown. */
  showPlan(index: number): void {
    if (index < 0 || index >= this.venues.length) return;
    this.pageController.animateToPage(index, CARD_MOVE_MS);
    this.selectedIndex = index;
  }
}
