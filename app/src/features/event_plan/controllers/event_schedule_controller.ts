/*
 * Keeps the conference days for the schedule tab in MobX state. They are fetched on init and again
 * on each fetchSchedule call, and a reply replaces the whole list.
 */
import { makeAutoObservable, observable } from 'mobx';
import type { Controller } from '../../../core/registry';
import { usualFetch } from '../../../core/usual_fetch';
import { ApiService } from '../../../network/api_service';
import type { Datum } from '../models/schedule_response';

/** The conference days of the schedule tab. */
export class EventScheduleController implements Controller {
  isLoading = false;
  scheduleDays: Datum[] = [];

  constructor() {
    // Observed by reference: assigning a new array notifies observers, changing it in place does
    // not.
    makeAutoObservable(this, { scheduleDays: observable.ref });
  }

  onInit(): void {
    void this.fetchSchedule();
  }

  fetchSchedule(): Promise<void> {
    return usualFetch(this, {
      what: 'the schedule',
      call: () => ApiService.schedule(),
      apply: (reply) => {
        this.scheduleDays = reply.data;
      },
    });
  }
}
