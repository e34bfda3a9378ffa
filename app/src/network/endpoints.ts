// Every endpoint of the conference service that the app calls: its method, path, the form fields
// in the order they are sent, what its reply's "data" holds, and the failure text. The client, the
// e2e tests' server states and the contract test against the service all read this one table.

/** The JSON type of an endpoint's "data". */
export type DataKind = 'object' | 'list' | 'string' | 'integer';

export interface EndpointDef {
  method: 'GET' | 'POST';
  path: string;
  fields: readonly string[];
  /** Fields after those, sent only when they have a value. */
  optional?: readonly string[];
  data: DataKind;
  /** The sign-ins fail with the login text, every other call with the data text. */
  failure: 'login' | 'data';
}

const post = (path: string, data: DataKind, fields: readonly string[] = []): EndpointDef => ({
  method: 'POST',
  path,
  fields,
  data,
  failure: 'data',
});

// the paths are the service's own, "vanue" and "siteseen" included
export const ENDPOINTS = {
  loginWithQr: { ...post('/api/loginwithqr/', 'object', ['uid', 'fcm_id']), failure: 'login' },
  login: {
    ...post('/api/login/', 'object', ['email', 'password']),
    optional: ['device_proof'],
    failure: 'login',
  },
  dashboard: post('/api/getdashboarddata/', 'integer', ['user_id']),
  scanning: post('/api/scanning/', 'object', ['uid', 'user_id']),
  scanReport: post('/api/scanninglist/', 'object', ['user_id']),
  // the service's own: ends the volunteer's sign-in, so that its id lets nobody scan any more
  logout: post('/api/logout/', 'object', ['user_id']),
  homepage: post('/api/homepage/', 'object'),
  notifications: post('/api/getnotification/', 'list'),
  schedule: { ...post('/api/getschedule/', 'list'), method: 'GET' },
  speakers: post('/api/getspeaker/', 'list'),
  exhibitors: post('/api/getexhibitors/', 'list'),
  sponsors: post('/api/getsponsor/', 'list'),
  about: post('/api/getabout/', 'string', ['type']),
  contact: post('/api/getcontactdetails/', 'object'),
  albums: post('/api/getalbum/', 'list'),
  albumImages: post('/api/relatedImages/', 'list', ['album_id']),
  sightseeing: post('/api/getsiteseen/', 'list'),
  venue: post('/api/getvanuemap/', 'list'),
} as const satisfies Record<string, EndpointDef>;
