// JSON shapes of the sample content; keys are spelled exactly as the app decodes them.

export interface Speaker {
  id: number;
  name: string;
  image: string;
  title: string;
  designation: string;
  fab_url: string;
  x_url: string;
  linkedin: string;
  insta_url: string;
  web_url: string;
  description: string;
}

/** Exhibitors have the same keys as speakers. */
export type Exhibitor = Speaker;

export interface HomeDayDetail {
  image: string;
  start_time: string;
  end_time: string;
  title: string;
  location: string;
}

export interface HomeSchedule {
  day: string;
  /** ISO 8601 calendar date, "YYYY-MM-DD". */
  date: string;
  day_details: HomeDayDetail[];
}

export interface Homepage {
  speakers: Speaker[];
  sponsors: string[];
  schedule: HomeSchedule;
}

export interface Notification {
  id: number;
  name: string;
  image: string;
  description: string;
  time: string;
}

export interface Session {
  id: number;
  name: string;
  description: string;
}

export interface ScheduleItem {
  image: string;
  start_time: string;
  end_time: string;
  title: string;
  location: string;
  comment: string;
  sessions: Session[];
}

export interface ScheduleDay {
  day: string;
  /** Tab label text such as "30th November 2024". */
  date: string;
  day_details: ScheduleItem[];
}

export interface SponsorGroup {
  id: number;
  title: string;
  images: string[];
}

export type AboutType =
  'About' | 'yaro2025' | 'theme' | 'DosandDonts' | 'add-safety' | 'hotel-visa' | 'Organiser';

export interface ContactDetails {
  venue: { name: string; link: string };
  address: { main: string };
  email: { text: string; email: string }[];
  website: { main: string };
  contact: { text: string; name: string; mobile: string }[];
  facebook: string;
  twitter: string;
  instagram: string;
  linkedin: string;
}

export interface AlbumImage {
  id: number;
  album_id: number;
  image: string;
}

export interface Album {
  id: number;
  title: string;
  image: string;
  count: number;
}

/** An album with the pictures that the related-images endpoint returns for it. */
export interface AlbumWithImages extends Album {
  images: AlbumImage[];
}

export interface SightseeingPlace {
  id: number;
  image: string;
  title: string;
  description: string;
}

export interface VenuePlan {
  id: number;
  name: string;
  image: string;
  date: string;
}

export interface SeedAttendee {
  name: string;
  email: string;
  phone: string;
  category: string;
  company: string;
  designation: string;
}

export interface SeedVolunteer {
  name: string;
  email: string;
  role: string;
}

export interface SeedContent {
  /** IANA name of the conference's time zone: every time the service writes is on its clock. */
  timeZone: string;
  homepage: Homepage;
  notifications: Notification[];
  schedule: ScheduleDay[];
  speakers: Speaker[];
  exhibitors: Exhibitor[];
  sponsors: SponsorGroup[];
  about: Record<AboutType, string>;
  contact: ContactDetails;
  albums: AlbumWithImages[];
  sightseeing: SightseeingPlace[];
  venue: VenuePlan[];
  attendees: SeedAttendee[];
  volunteers: SeedVolunteer[];
}
