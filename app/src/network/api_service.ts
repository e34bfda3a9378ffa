/*
 * Maps each service call to a path, its form fields in sending order, a response record that
 * decodes the reply, and the error text for a failure. The static methods keep no state and hand
 * the work to callEndpoint, most of them through the post helper. A returned promise rejects with
 * an ApiError when the transport, the HTTP status or the decoding fails. It resolves for any reply
 * that decodes, including one whose own code is not 200, so callers must check that code before
 * using the data.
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
import type { Decodes } from './record';

type Fields = ReadonlyArray<readonly [string, string]>;

/**
 * With no fields given, callEndpoint sends an empty body and no content type. The default error
 * text suits data calls; the two logins pass their own.
 */
function post<R>(path: string, reply: Decodes<R>, fields: Fields = [], errorText = DATA_ERROR) {
  // Taken off the record and later called on its own, so fromJson has to work without its this.
  const decode = reply.fromJson;
  return callEndpoint<R>({ method: 'POST', path, fields, decode, errorText } satisfies Endpoint<R>);
}

/** Every call the app makes to the conference service. */
export class ApiService {
  /**
   * The token comes first in the arguments but second in the form. Both are strings, so the
   * compiler would not notice them swapped.
   */
  static loginWithQR(fcmToken: string, uid: string): Promise<LoginResponse> {
    return post(
      '/api/loginwithqr/',
      LoginResponse,
      [
        ['uid', uid],
        ['fcm_id', fcmToken],
      ],
      LOGIN_ERROR,
    );
  }

  /**
   * A refused login that arrives with HTTP status 200 and, say, code 401 resolves normally; only
   * failures of the call itself reject with LOGIN_ERROR.
   */
  static login(email: string, password: string): Promise<ScanningLoginResponse> {
    return post(
      '/api/login/',
      ScanningLoginResponse,
      [
        ['email', email],
        ['password', password],
      ],
      LOGIN_ERROR,
    );
  }

  static dashboard(userId: string): Promise<DashboardResponse> {
    return post('/api/getdashboarddata/', DashboardResponse, [['user_id', userId]]);
  }

  /**
   * uid is the scanned badge and userId the user doing the scan, again two strings that are easy
   * to swap.
   */
  static scanAccred(uid: string, userId: string): Promise<ScanningResponse> {
    return post('/api/scanning/', ScanningResponse, [
      ['uid', uid],
      ['user_id', userId],
    ]);
  }

  static scanReport(userId: string): Promise<ScanReportResponse> {
    return post('/api/scanninglist/', ScanReportResponse, [['user_id', userId]]);
  }

  static homepage(): Promise<HomepageResponse> {
    return post('/api/homepage/', HomepageResponse);
  }

  static notification(): Promise<NotificationResponse> {
    return post('/api/getnotification/', NotificationResponse);
  }

  /**
   * Calls callEndpoint directly because post fixes the method to POST. It passes no fields, and
   * callEndpoint would ignore them for a GET anyway.
   */
  static schedule(): Promise<ScheduleResponse> {
    return callEndpoint({
      method: 'GET',
      path: '/api/getschedule/',
      decode: ScheduleResponse.fromJson,
      errorText: DATA_ERROR,
    });
  }

  static speakerList(): Promise<SpeakerResponse> {
    return post('/api/getspeaker/', SpeakerResponse);
  }

  static getExhibitors(): Promise<ExhibitorsResponse> {
    return post('/api/getexhibitors/', ExhibitorsResponse);
  }

  static sponsorList(): Promise<SponsorResponse> {
    return post('/api/getsponsor/', SponsorResponse);
  }

  static aboutInfo(type: string): Promise<AboutResponse> {
    return post('/api/getabout/', AboutResponse, [['type', type]]);
  }

  static contactDetails(): Promise<ContactResponse> {
    return post('/api/getcontactdetails/', ContactResponse);
  }

  static fetchAlbum(): Promise<AlbumResponse> {
    return post('/api/getalbum/', AlbumResponse);
  }

  /**
   * The id is sent as text, since form fields are pairs of strings; a numeric id has to be
   * converted by the caller.
   */
  static fetchAlbumImages(albumId: string): Promise<AlbumImagesResponse> {
    return post('/api/relatedImages/', AlbumImagesResponse, [['album_id', albumId]]);
  }

  static sightSeeing(): Promise<SightSeeingResponse> {
    return post('/api/getsiteseen/', SightSeeingResponse);
  }

  /**
   * VenueMapController shares one running call of this between repeated taps; nothing here merges
   * or caches requests, so each call sends its own.
   */
  static venue(): Promise<VenueResponse> {
    return post('/api/getvanuemap/', VenueResponse);
  }
}
