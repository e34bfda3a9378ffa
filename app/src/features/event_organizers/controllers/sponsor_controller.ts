import { makeAutoObservable, observable } from 'mobx';
import type { Controller } from '../../../core/registry';
import { usualFetch } from '../../../core/usual_fetch';
import { ApiService } from '../../../network/api_service';
import type { Datum } from '../models/sponsor_response';

/** The sponsor groups of the sponsors screen. */
export class SponsorController implements Controller {
  sponsorGroups: Datum[] = [];
  isLoading = false;
  private running: Promise<void> | undefined;

  constructor() {
    makeAutoObservable<SponsorController, 'running'>(this, {
      sponsorGroups: observable.ref,
      running: false,
    });
  }

  onInit(): void {
    void this.fetchHost();
  }

  /** Fetches the groups; asked again while it runs, it waits for the same request. (The name is the system's own.) */
  fetchHost(): Promise<void> {
    this.running ??= usualFetch(this, {
      what: 'the sponsors',
      call: () => ApiService.sponsorList(),
      apply: (reply) => {
        this.sponsorGroups = reply.data;
      },
    }).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }
}
