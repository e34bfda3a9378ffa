/*
 * Turns each typed call into one form request: a static method picks a row of the endpoint table
 * and a reply type, and the shared helper pairs the values with that row's field names before
 * passing the request to callEndpoint. Values are matched by position only, so each method must
 * list them in the table's order, whatever the order of its own parameters. Nothing is kept
 * between calls, and a failure reaches the caller as a rejected ApiError with the text chosen
 * here.
 */
import { AboutResponse } from '../common/models/about_response';
import { LoginResponse } from '../features/authentication/models/login_response';
import { ScanningLoginResponse } from '../features/authentication/models/scanning_login_response';
import { ContactResponse } from '../features/contact_details/models/contact_response';
import { SponsorResponse } from '../features/event_organizers/models/sponsor_response';
import { ScheduleResponse } from '../features/event_plan/models/schedule_response';
import { ExhibitorsResponse } from '../features/exhibitor/models/exhibitors_response';
import { HomepageResponse } from '../features/homepage/models/homepage_response';
import { NotificationResponse } from '../features/notification/models/notification_response';
import { AlbumImagesResponse } from '../features/photo_gallery/models/album_images_response';
import { AlbumResponse } from '../features/photo_gallery/models/album_response';
import { DashboardResponse } from '../features/scanning_dashboard/dashboard/models/dashboard_response';
import { ScanReportResponse } from '../features/scanning_dashboard/report/models/scan_report_response';
import { ScanningResponse } from '../features/scanning_dashboard/scanner/models/scanning_response';
import { SightSeeingResponse } from '../features/sight_seeing/models/sight_seeing_response';
import { SpeakerResponse } from '../features/speakers/models/speaker_response';
import { VenueResponse } from '../features/venue_map/models/venue_response';
import { callEndpoint, DATA_ERROR, type Endpoint, LOGIN_ERROR } from './api_core';
import { ENDPOINTS as E, type EndpointDef } from './endpoints';
import type { Decodes } from './record';

/** Calls `endpoint` with the values of its form fields, in the table's order. */
function call<R>(endpoint: EndpointDef, reply: Decodes<R>, ...values: string[]): Promise<R> {
  // Optional values follow the required ones, so this count is where they begin in the values: for
  // login it is 2, and device_proof reads values[2].
  const given = endpoint.fields.length;
  // A required field with no value is still sent, as empty text, while an optional one is left
  // out. The optional names are paired with their values before the filter, so dropping one does
  // not shift the others. Login with an empty proof sends email and password; with proof "p1" it
  // sends device_proof=p1 as a third field.
  const fields = [
    ...endpoint.fields.map((name, i) => [name, values[i] ?? ''] as const),
    ...(endpoint.optional ?? [])
      .map((name, i) => [name, values[given + i] ?? ''] as const)
      .filter(([, value]) => value !== ''),
  ];
  const errorText = endpoint.failure === 'login' ? LOGIN_ERROR : DATA_ERROR;
  const { method, path } = endpoint;
  // The decoder is passed on without its reply object, so it must not rely on that object being
  // its this.
  return callEndpoint<R>({ method, path, fields, decode: reply.fromJson, errorText } satisfies Endpoint<R>);
}

/** Every call the app makes to the conference service. */
export class ApiService {
  /**
   * The values go in the opposite order to the parameters, because the table lists uid before
   * fcm_id. Both are strings, so the compiler would not notice a swap.
   */
  static loginWithQR(fcmToken: string, uid: string): Promise<LoginResponse> {
    return call(E.loginWithQr, LoginResponse, uid, fcmToken);
  }

  /** `deviceProof`: what an earlier sign-in on this device handed out; sent only when there is one. */
  static login(email: string, password: string, deviceProof = ''): Promise<ScanningLoginResponse> {
    return call(E.login, ScanningLoginResponse, email, password, deviceProof);
  }

  /** Ends the volunteer's sign-in on the service; nobody reads the reply. */
  static logout(userId: string): Promise<void> {
    // The decoder drops the content, but callEndpoint still demands status 200 and a JSON object,
    // so a failed logout rejects like any other call.
    return call(E.logout, { fromJson: () => undefined }, userId);
  }

  static dashboard(userId: string): Promise<DashboardResponse> {
    return call(E.dashboard, DashboardResponse, userId);
  }

  /**
   * Here uid comes first and user_id second, as in the table; both are plain strings, so only the
   * order keeps them apart.
   */
  static scanAccred(uid: string, userId: string): Promise<ScanningResponse> {
    return call(E.scanning, ScanningResponse, uid, userId);
  }

  static scanReport(userId: string): Promise<ScanReportResponse> {
    return call(E.scanReport, ScanReportResponse, userId);
  }

  static homepage(): Promise<HomepageResponse> {
    return call(E.homepage, HomepageResponse);
  }

  static notification(): Promise<NotificationResponse> {
    return call(E.notifications, NotificationResponse);
  }

  /**
   * The one GET in the table: it has no fields, and callEndpoint would not send any with a GET.
   */
  static schedule(): Promise<ScheduleResponse> {
    return call(E.schedule, ScheduleResponse);
  }

  static speakerList(): Promise<SpeakerResponse> {
    return call(E.speakers, SpeakerResponse);
  }

  static getExhibitors(): Promise<ExhibitorsResponse> {
    return call(E.exhibitors, ExhibitorsResponse);
  }

  static sponsorList(): Promise<SponsorResponse> {
    return call(E.sponsors, SponsorResponse);
  }

  static aboutInfo(type: string): Promise<AboutResponse> {
    return call(E.about, AboutResponse, type);
  }

  static contactDetails(): Promise<ContactResponse> {
    return call(E.contact, ContactResponse);
  }

  static fetchAlbum(): Promise<AlbumResponse> {
    return call(E.albums, AlbumResponse);
  }

  static fetchAlbumImages(albumId: string): Promise<AlbumImagesResponse> {
    return call(E.albumImages, AlbumImagesResponse, albumId);
  }

  static sightSeeing(): Promise<SightSeeingResponse> {
    return call(E.sightseeing, SightSeeingResponse);
  }

  static venue(): Promise<VenueResponse> {
    return call(E.venue, VenueResponse);
  }
}
