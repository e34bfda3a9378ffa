import { makeAutoObservable, observable } from 'mobx';
import { featuredVideoUrl, guidePaths } from '../../../config';
import type { Controller } from '../../../core/registry';
import { usualFetch } from '../../../core/usual_fetch';
import { serviceUrl } from '../../../network/api_core';
import { ApiService } from '../../../network/api_service';
import { Loaders } from '../../../utils/popups/loaders';
import type { Datum } from '../../notification/models/notification_response';
import type { Speakers } from '../../speakers/models/speaker_response';
import { Schedule } from '../models/homepage_response';

export type AgendaStatus = 'Upcoming Agenda' | "Today's Agenda" | 'Previous Agenda';

/** The featured video's player: which video it plays. */
export interface YoutubePlayerController {
  readonly videoId: string;
}

/** The video id of a YouTube watch, share or embed link; empty when there is none. */
export function videoIdOf(link: string): string {
  try {
    const url = new URL(link);
    const fromQuery = url.searchParams.get('v');
    const id = fromQuery ?? url.pathname.split('/').filter(Boolean).pop() ?? '';
    return /^[\w-]{11}$/.test(id) ? id : '';
  } catch {
    return '';
  }
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const HAS_ZONE = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** The calendar day of an ISO 8601 date or date-time: the UTC day when it names a zone, else as written. */
export function calendarDayOf(text: string): { year: number; month: number; day: number } | undefined {
  const trimmed = text.trim();
  const plain = DATE_ONLY.exec(trimmed);
  if (plain) return { year: Number(plain[1]), month: Number(plain[2]), day: Number(plain[3]) };
  const written = /^(\d{4})-(\d{2})-(\d{2})[T ]\d{2}:\d{2}/.exec(trimmed);
  if (!written) return undefined;
  if (HAS_ZONE.test(trimmed)) {
    const time = new Date(trimmed.replace(' ', 'T'));
    if (Number.isNaN(time.getTime())) return undefined;
    return { year: time.getUTCFullYear(), month: time.getUTCMonth() + 1, day: time.getUTCDate() };
  }
  return { year: Number(written[1]), month: Number(written[2]), day: Number(written[3]) };
}

/** The home page's data and the notifications, shared by the home page, its sections and `Notif`. */
export class HomeController implements Controller {
  youtubePlayerController: YoutubePlayerController | null = null;
  isLoading = false;
  schedule: Schedule = new Schedule();
  speakers: Speakers[] = [];
  sponsors: string[] = [];
  notifications: Datum[] = [];

  constructor() {
    makeAutoObservable(this, {
      youtubePlayerController: false,
      schedule: observable.ref,
      speakers: observable.ref,
      sponsors: observable.ref,
      notifications: observable.ref,
    });
  }

  onInit(): void {
    void this.getHomePage();
    void this.getNotification();
    this.youtubePlayerController = { videoId: videoIdOf(featuredVideoUrl) };
  }

  /** The English guide, which the home page's guide card opens. */
  get guideUrl(): string {
    return serviceUrl(guidePaths.english);
  }

  getHomePage(): Promise<void> {
    return usualFetch(this, {
      what: 'the home page',
      call: () => ApiService.homepage(),
      lacksData: (reply) => reply.data?.schedule === undefined,
      apply: (reply) => {
        const data = reply.data!;
        this.schedule = data.schedule!;
        this.speakers = data.speakers;
        this.sponsors = data.sponsors;
      },
    });
  }

  getNotification(): Promise<void> {
    return usualFetch(null, {
      what: 'the notifications',
      call: () => ApiService.notification(),
      apply: (reply) => {
        this.notifications = reply.data;
      },
      onRefused: () => Loaders.customToast(),
    });
  }

  /** Whether the day of `date` is today, a coming day or a past day, by the device's calendar. */
  getAgendaStatus(date: string, now: Date = new Date()): AgendaStatus {
    const day = calendarDayOf(date);
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const then = day ? new Date(day.year, day.month - 1, day.day).getTime() : Number.NaN;
    if (then > today) return 'Upcoming Agenda';
    if (then === today) return "Today's Agenda";
    return 'Previous Agenda';
  }
}
