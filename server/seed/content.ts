import { resolve } from 'node:path';
import { slugify } from '../src/format';
import { GUIDES } from '../src/links';
import type {
  AboutType,
  AlbumWithImages,
  ContactDetails,
  Exhibitor,
  Homepage,
  HomeSchedule,
  Notification,
  ScheduleDay,
  ScheduleItem,
  SeedAttendee,
  SeedContent,
  SeedVolunteer,
  SightseeingPlace,
  Speaker,
  SponsorGroup,
  VenuePlan,
} from './content_types';

export type * from './content_types';

/** Files behind "/media/…" links: "/media/a/b.png" is `seedMediaDir/a/b.png`. */
export const seedMediaDir = resolve(import.meta.dirname, 'media');
/** The guide PDFs, served at the site root under their file names. */
export const seedGuidesDir = resolve(import.meta.dirname, 'guides');

export const seedGuides = GUIDES.map(({ file, language }) => ({ path: `/${file}`, language }));

const SITE = 'https://www.zelvo-mirell.test';

interface Links {
  fb?: string;
  x?: string;
  li?: string;
  ig?: string;
  web?: string;
}

function person(
  id: number,
  folder: 'speakers' | 'exhibitors',
  ext: 'jpg' | 'png',
  name: string,
  designation: string,
  title: string,
  links: Links,
  description: string,
): Speaker {
  return {
    id,
    name,
    image: `/media/${folder}/${slugify(name)}.${ext}`,
    title,
    designation,
    fab_url: links.fb ?? '',
    x_url: links.x ?? '',
    linkedin: links.li ?? '',
    insta_url: links.ig ?? '',
    web_url: links.web ?? '',
    description,
  };
}

const fb = (h: string) => `https://www.facebook.com/${h}`;
const xx = (h: string) => `https://x.com/${h}`;
const li = (h: string) => `https://www.linkedin.com/in/${h}`;
const ig = (h: string) => `https://www.instagram.com/${h}`;

const speakerRows: [string, string, string, Links, string][] = [
  [
    'Amara Okonjo',
    'Chief Sustainability Officer, Northwind Hotels Group',
    'Opening Keynote',
    { fb: fb('amara.okonjo'), x: xx('amaraokonjo'), li: li('amara-okonjo'), web: `${SITE}/speakers/amara` },
    `<p>Amara leads the sustainability programme of <strong>Northwind Hotels Group</strong>, a chain of 140 hotels across three continents. Her teams cut the group's water use by a third in five years without closing a single pool.</p>
<p>She started her career as a night receptionist in a small harbour hotel and still believes that every good idea in hospitality is first heard at the front desk.</p>
<ul><li>Author of <em>The Quiet Hotel</em> (2021)</li><li>Board member of the Coastal Destinations Forum</li></ul>
<p>Read her latest essay on <a href="${SITE}/journal/quiet-hotel">measuring comfort, not consumption</a>.</p>`,
  ],
  [
    'Lucas Brennholt',
    'Founder, Tidewave Travel Tech',
    'Keynote: Travel in 2030',
    { x: xx('lbrennholt'), li: li('lucas-brennholt') },
    `<p>Lucas founded <strong>Tidewave</strong> in a shared office above a ferry terminal. Today its booking engine serves more than 2,000 independent guest houses.</p>
<p>He speaks about technology that stays out of the way: fast check-in, honest prices and booking pages that work on a weak mobile signal.</p>`,
  ],
  [
    'Priya Venkataraman',
    'Professor of Tourism Economics, University of Valmira',
    'Research Panel Chair',
    { li: li('priya-venkataraman'), web: `${SITE}/research/venkataraman` },
    `<p>Priya's research looks at how visitor spending moves through a city: who earns from a cruise day, and who only pays for it.</p>
<p>Her open data set on <a href="${SITE}/research/harbour-spend">harbour-town spending</a> is used by planners in eleven countries.</p>
<p>At ZELVO MIRELL 2024 she chairs the research panel on Day 2.</p>`,
  ],
  [
    'Mateo Arriaga',
    'Head of Guest Experience, Meridian Air',
    '',
    { fb: fb('mateo.arriaga'), ig: ig('mateo.flies') },
    `<p>Mateo looks after everything a traveller meets between booking a seat and collecting a bag. He introduced quiet boarding at Meridian's four hub airports.</p>
<p>Before aviation he managed a mountain railway, where he learned that a delay explained early is half forgiven.</p>`,
  ],
  [
    'Sofia Lindqvist',
    'Director, Nordic Slow Travel Network',
    'Workshop Lead',
    { li: li('sofia-lindqvist'), ig: ig('slowtravelsofia'), web: `${SITE}/speakers/sofia` },
    `<p>Sofia builds rail-and-ferry itineraries that take a day longer and leave a much lighter footprint. Her network connects 300 small operators.</p>
<p>She will run the hands-on workshop <em>Designing the Slow Itinerary</em>; please bring a laptop or a notebook.</p>`,
  ],
  [
    'Kenji Harada',
    'Chief Technology Officer, Lumen Hospitality Systems',
    'Panel: Data Without Creepiness',
    { x: xx('kharada_dev'), li: li('kenji-harada') },
    `<p>Kenji's team writes the property-management software used by 900 hotels. He is an outspoken voice for <strong>privacy by design</strong> in guest data.</p>
<p>His checklist for respectful personalisation is available at <a href="${SITE}/resources/privacy-checklist">the ZELVO resources page</a>.</p>`,
  ],
  [
    'Nadia El-Amrani',
    'Curator, Mosaic Heritage Trust',
    '',
    { fb: fb('nadia.elamrani'), web: `${SITE}/speakers/nadia` },
    `<p>Nadia cares for twelve historic buildings that are also working venues: a customs house that hosts weddings, a granary that hosts concerts.</p>
<p>She will talk about keeping old walls alive by letting people in, carefully.</p>`,
  ],
  [
    'Tomasz Wielgosz',
    'Operations Director, Atlas Route Rail',
    'Session Speaker',
    { li: li('tomasz-wielgosz') },
    `<p>Tomasz runs night trains between six capitals. He has rebuilt sleeper carriages that had been parked for fifteen years and filled them again.</p>
<p>His talk covers timetables, tickets and the surprising importance of a good pillow.</p>`,
  ],
  [
    'Ingrid Solvang',
    'Chief Executive, Valmira Tourism Board',
    'Welcome Address',
    {
      fb: fb('visitvalmira'),
      x: xx('ingridsolvang'),
      li: li('ingrid-solvang'),
      ig: ig('visitvalmira'),
      web: `${SITE}/valmira`,
    },
    `<p>Ingrid welcomes ZELVO MIRELL 2024 to Valmira. Under her leadership the city moved from a summer-only destination to one with visitors in every month of the year.</p>
<p>She is proud of the <a href="${SITE}/valmira/neighbourhood-pass">Neighbourhood Pass</a>, which sends visitors to districts beyond the old harbour.</p>`,
  ],
  [
    'Rafael Quintero',
    'Executive Chef, Saffron Table Culinary School',
    'Live Demonstration',
    { ig: ig('chefquintero') },
    `<p>Rafael trains young cooks in regional cuisine and zero-waste kitchens. His students run the lunch service on Day 2.</p>
<p>Join his live demonstration on cooking with the whole catch.</p>`,
  ],
  [
    'Aiko Tanabe',
    'Accessibility Consultant, Open Doors Studio',
    'Panel: Travel for Everyone',
    { li: li('aiko-tanabe'), web: `${SITE}/speakers/aiko` },
    `<p>Aiko audits hotels, museums and tour routes for step-free access and clear information. She uses a wheelchair and has visited 48 countries.</p>
<p>Her principle: <strong>accessible is simply well designed</strong>.</p>`,
  ],
  [
    'Oluwaseun Adebayo',
    'Managing Partner, Savanna Lodge Collective',
    '',
    { fb: fb('savannalodges'), li: li('oluwaseun-adebayo') },
    `<p>Oluwaseun runs a collective of community-owned lodges where half of every room rate stays with the village that hosts it.</p>
<p>He will share the collective's model and its accounts, openly.</p>`,
  ],
  [
    'Clara Montfort',
    'Editor-in-Chief, Compass Magazine',
    'Moderator',
    { x: xx('claramontfort'), ig: ig('compassmag'), web: `${SITE}/press/compass` },
    `<p>Clara has edited <em>Compass</em>, a travel magazine for curious readers, for nine years. She moderates the closing debate.</p>`,
  ],
  [
    'Daniel Achterberg',
    'Harbour Master, Valmira Port Authority',
    'Session Speaker',
    { li: li('daniel-achterberg') },
    `<p>Daniel manages a port that welcomes fishing boats, ferries and, twice a week, a cruise ship. He will explain how the port spreads arrivals to keep the old town liveable.</p>`,
  ],
  [
    'Leila Farahani',
    'Founder, GreenKey Stays',
    'Startup Showcase',
    { fb: fb('greenkeystays'), ig: ig('greenkeystays'), web: `${SITE}/exhibitors/greenkey` },
    `<p>Leila's platform lists only guest houses that publish their energy and water figures. Guests choose with numbers, not with leaves and badges.</p>
<p>She pitches in the startup showcase on Day 1.</p>`,
  ],
  [
    'Marco Benedetti',
    'Director of Events, Harbourline Convention Centre',
    '',
    { li: li('marco-benedetti') },
    `<p>Marco is our host at the Harbourline. He has run more than 600 events in the building, from a chess olympiad to a seaweed festival.</p>`,
  ],
  [
    'Hana Novotná',
    'Urban Planner, Calveira District Council',
    'Panel: Living Cities',
    { li: li('hana-novotna'), web: `${SITE}/speakers/hana` },
    `<p>Hana designs streets for residents first and visitors second, and finds that visitors like them better too. Her work on the Calveira old town won a European planning award.</p>`,
  ],
  [
    'Samuel Kiprotich',
    'Head of Training, Horizon Guides Academy',
    'Workshop Lead',
    { fb: fb('horizonguides'), x: xx('samkiprotich') },
    `<p>Samuel has trained more than 1,500 local guides. His workshop covers storytelling, safety and fair pay for guiding work.</p>
<ul><li>Certified mountain leader</li><li>Speaks five languages</li></ul>`,
  ],
  [
    'Elena Vasquez-Rowe',
    'Chief Financial Officer, Orchard Bank Travel Finance',
    '',
    { li: li('elena-vasquez-rowe') },
    `<p>Elena finances hotel refurbishments that pay for themselves through lower energy bills. She will explain which upgrades repay first.</p>`,
  ],
  [
    'Arjun Mehrotra',
    'Product Lead, Cobalt Mobility',
    'Session Speaker',
    { x: xx('arjunmehrotra'), li: li('arjun-mehrotra'), web: `${SITE}/speakers/arjun` },
    `<p>Arjun's electric shuttle service links airports with city centres in seven cities. He will present a year of open ridership data from Valmira.</p>`,
  ],
  [
    'Beatriz Camacho',
    'Programme Director, Zelvo',
    'Conference Host',
    {
      fb: fb('zelvomirell'),
      x: xx('zelvomirell'),
      li: li('beatriz-camacho'),
      ig: ig('zelvo.mirell'),
      web: SITE,
    },
    `<p>Beatriz leads the ZELVO MIRELL programme and hosts the plenary sessions. She has worked for Zelvo for twelve years, first as a volunteer.</p>
<p>Questions about the programme? Write to <a href="mailto:programme@zelvo-mirell.test">programme@zelvo-mirell.test</a>.</p>`,
  ],
  [
    "Finn O'Rourke",
    'Storyteller and Documentary Maker',
    'Evening Talk',
    { ig: ig('finnorourke.films'), web: `${SITE}/speakers/finn` },
    `<p>Finn spent a year filming the people who keep a small island's ferry running. He closes Day 1 with an evening talk and a screening of short extracts.</p>`,
  ],
];

const speakers: Speaker[] = speakerRows.map(([name, designation, title, links, bio], i) =>
  person(i + 1, 'speakers', 'jpg', name, designation, title, links, bio),
);

const exhibitorRows: [string, string, string, Links, string][] = [
  [
    'Northwind Hotels Group',
    'Booth A1 · Hotel group',
    'Platinum Exhibitor',
    {
      fb: fb('northwindhotels'),
      x: xx('northwindhotels'),
      li: li('northwind-hotels'),
      ig: ig('northwindhotels'),
      web: `${SITE}/exhibitors/northwind`,
    },
    `<p>140 hotels, one promise: a good night's sleep with a small footprint. Visit the booth to try the <strong>Quiet Room</strong> prototype.</p>
<ul><li>Daily demo at 11:00 AM</li><li>Careers desk open all three days</li></ul>`,
  ],
  [
    'Tidewave Travel Tech',
    'Booth A4 · Booking software',
    'Gold Exhibitor',
    { x: xx('tidewave'), li: li('tidewave-travel'), web: `${SITE}/exhibitors/tidewave` },
    `<p>Booking and channel management for independent guest houses. Ask for a free health check of your booking page.</p>`,
  ],
  [
    'Calveira Coastal Tours',
    'Booth B2 · Tour operator',
    '',
    { fb: fb('calveiratours'), ig: ig('calveiratours') },
    `<p>Small-group walks and boat trips along the Calveira coast, run by local guides. Conference guests get a 15% discount with their badge.</p>`,
  ],
  [
    'Lumen Hospitality Systems',
    'Booth A6 · Property management',
    'Gold Exhibitor',
    { li: li('lumen-hospitality'), web: `${SITE}/exhibitors/lumen` },
    `<p>Property-management software built around privacy. See the new housekeeping app that works offline.</p>
<p>Read the <a href="${SITE}/resources/privacy-checklist">privacy checklist</a> before your visit.</p>`,
  ],
  [
    'GreenKey Stays',
    'Booth C1 · Startup',
    'Startup Pavilion',
    { web: `${SITE}/exhibitors/greenkey` },
    `<p>A booking platform for guest houses that publish their real energy and water figures.</p>`,
  ],
  [
    'Valmira Tourism Board',
    'Booth B1 · Destination',
    'Host Destination',
    { fb: fb('visitvalmira'), x: xx('visitvalmira'), ig: ig('visitvalmira'), web: `${SITE}/valmira` },
    `<p>Everything about our host city: maps, museum passes, walking routes and the Neighbourhood Pass.</p>
<ul><li>Free city maps</li><li>Excursion bookings for Day 3</li></ul>`,
  ],
  [
    'Atlas Route Rail',
    'Booth A9 · Rail operator',
    '',
    { li: li('atlas-route-rail'), web: `${SITE}/exhibitors/atlas` },
    `<p>Night trains between six capitals. Step inside a restored sleeper compartment at the booth.</p>`,
  ],
  [
    'Mosaic Heritage Trust',
    'Booth C4 · Heritage venues',
    'Heritage Partner',
    { fb: fb('mosaicheritage') },
    `<p>Twelve historic buildings that can be hired for events, restored by local crafts people.</p>`,
  ],
  [
    'Bluepeak Outdoor Co.',
    'Booth B6 · Outdoor equipment',
    '',
    { ig: ig('bluepeakoutdoor'), web: `${SITE}/exhibitors/bluepeak` },
    `<p>Repairable outdoor clothing and rental kits for tour operators. Bring a torn jacket to the booth: we mend it while you wait.</p>`,
  ],
  [
    'Saffron Table Culinary School',
    'Booth C7 · Culinary training',
    'Food Partner',
    { fb: fb('saffrontable'), ig: ig('saffrontable') },
    `<p>A cooking school for regional cuisine and zero-waste kitchens. Tasting at the booth every afternoon from 3:00 PM.</p>`,
  ],
  [
    'Open Doors Studio',
    'Booth C2 · Accessibility',
    'Accessibility Partner',
    { li: li('open-doors-studio'), web: `${SITE}/exhibitors/open-doors` },
    `<p>Accessibility audits and clear-information design for hotels, museums and tours.</p>`,
  ],
  [
    'Cobalt Mobility',
    'Booth A11 · Electric shuttles',
    'Gold Exhibitor',
    { x: xx('cobaltmobility'), li: li('cobalt-mobility'), web: `${SITE}/exhibitors/cobalt` },
    `<p>Electric airport shuttles, including the official conference shuttle between Valmira Airport and the Harbourline.</p>`,
  ],
];

const exhibitors: Exhibitor[] = exhibitorRows.map(([name, designation, title, links, bio], i) =>
  person(101 + i, 'exhibitors', 'png', name, designation, title, links, bio),
);

type LogoShape = 'wide' | 'square' | 'tall';

/** Sponsor pictures with the proportions they are drawn in. */
export const sponsorLogos: { path: string; name: string; shape: LogoShape }[] = [];

function logos(rows: [string, LogoShape][]): string[] {
  return rows.map(([name, shape]) => {
    const path = `/media/sponsors/${slugify(name)}.png`;
    sponsorLogos.push({ path, name, shape });
    return path;
  });
}

const sponsors: SponsorGroup[] = [
  {
    id: 1,
    title: 'Platinum Sponsors',
    images: logos([
      ['Northwind Hotels Group', 'wide'],
      ['Meridian Air', 'wide'],
    ]),
  },
  {
    id: 2,
    title: 'Gold Sponsors',
    images: logos([
      ['Tidewave', 'square'],
      ['Cobalt Mobility', 'tall'],
      ['Helio Energy', 'wide'],
      ['Orchard Bank', 'square'],
      ['Kestrel Insurance', 'tall'],
      ['Valmira Port Authority', 'wide'],
      ['Saltmarsh Water', 'square'],
    ]),
  },
  {
    id: 3,
    title: 'Silver Sponsors',
    images: logos([
      ['Lumen Systems', 'square'],
      ['GreenKey', 'square'],
      ['Atlas Route', 'wide'],
      ['Mosaic Print', 'tall'],
    ]),
  },
  {
    id: 4,
    title: 'Media Partners',
    images: logos([
      ['The Coastal Herald', 'wide'],
      ['Wayfarer Radio', 'square'],
      ['Compass Magazine', 'tall'],
    ]),
  },
];

const icon = (name: string) => `/media/schedule/${name}.png`;
const HALL = {
  foyer: 'Registration Foyer, Level 0',
  aurora: 'Aurora Hall, Level 1',
  cedar: 'Cedar Hall, Level 1',
  lumen: 'Lumen Room, Level 1',
  tide: 'Tidewater Room, Level 1',
  expo: 'Exhibition Hall, Level 0',
  terrace: 'Harbour Terrace, Level 0',
  lawn: 'Harbour Lawn',
};

let sessionId = 0;
function sessions(rows: [string, string][]) {
  return rows.map(([name, description]) => ({ id: ++sessionId, name, description }));
}

function item(
  start: string,
  end: string,
  title: string,
  location: string,
  extra: Partial<Pick<ScheduleItem, 'image' | 'comment' | 'sessions'>> = {},
): ScheduleItem {
  return {
    image: extra.image ?? '',
    start_time: start,
    end_time: end,
    title,
    location,
    comment: extra.comment ?? '',
    sessions: extra.sessions ?? [],
  };
}

const schedule: ScheduleDay[] = [
  {
    day: 'Day 1',
    date: '28th November 2024',
    day_details: [
      item('08:00 AM', '09:30 AM', 'Registration and Badge Collection', HALL.foyer, {
        image: icon('registration'),
        comment:
          '<p>Bring a photo ID. Your badge QR code also signs you in to this app. Lost badges: <strong>Desk 4</strong>.</p>',
      }),
      item('09:30 AM', '10:15 AM', 'Opening Ceremony and Welcome Address', HALL.aurora, {
        image: icon('keynote'),
        sessions: sessions([
          ['Welcome to Valmira', 'Ingrid Solvang, Valmira Tourism Board'],
          ['Why ZELVO MIRELL, why now', 'Beatriz Camacho, Zelvo'],
          ['Harbour choir performance', 'Valmira Youth Choir'],
        ]),
      }),
      item('10:15 AM', '11:00 AM', 'Opening Keynote: The Quiet Hotel', HALL.aurora, {
        image: icon('keynote'),
        comment: `<p>Live captions on the side screens. Slides will be shared on the <a href="${SITE}/programme/day-1">Day 1 page</a>.</p>`,
      }),
      item('11:00 AM', '11:30 AM', 'Coffee Break and Exhibition', HALL.expo, { image: icon('coffee') }),
      item('11:30 AM', '01:00 PM', 'Parallel Tracks A', '', {
        image: icon('panel'),
        comment: '<p>Choose one track; rooms are shown on each session.</p>',
        sessions: sessions([
          ['Track A1: Slow Itineraries That Sell', 'Sofia Lindqvist · Cedar Hall'],
          ['Track A2: Data Without Creepiness', 'Kenji Harada and guests · Lumen Room'],
          ['Track A3: Heritage Venues as Living Places', 'Nadia El-Amrani · Tidewater Room'],
        ]),
      }),
      item('01:00 PM', '02:00 PM', 'Networking Lunch', HALL.terrace, {
        image: icon('lunch'),
        comment: '<p>Vegetarian, vegan and gluten-free dishes are marked at every counter.</p>',
      }),
      item('02:00 PM', '03:30 PM', 'Startup Showcase', HALL.cedar, {
        sessions: sessions([
          ['GreenKey Stays', 'Leila Farahani · 8-minute pitch'],
          ['Open Doors Studio', 'Aiko Tanabe · 8-minute pitch'],
          ['Jury feedback and audience vote', 'Vote in the hall with a show of hands'],
        ]),
      }),
      item('03:30 PM', '04:00 PM', 'Afternoon Tea', HALL.expo, { image: icon('coffee') }),
      item('04:00 PM', '05:30 PM', 'Workshop: Designing the Slow Itinerary', HALL.lumen, {
        image: icon('workshop'),
        comment: '<p><em>Limited to 40 places.</em> Sign up at the registration desk.</p>',
      }),
      item('07:00 PM', '08:30 PM', 'Evening Talk: The Island Ferry', HALL.aurora, {
        comment: '<p>Doors open at 6:45 PM. Free for all badge holders.</p>',
      }),
    ],
  },
  {
    day: 'Day 2',
    date: '29th November 2024',
    day_details: [
      item('08:30 AM', '09:00 AM', 'Morning Coffee', HALL.foyer, { image: icon('coffee') }),
      item('09:00 AM', '10:00 AM', 'Keynote: Travel in 2030', HALL.aurora, {
        image: icon('keynote'),
        comment: '<p>Questions from the floor via the moderator; raise your badge.</p>',
      }),
      item('10:00 AM', '11:15 AM', 'Research Panel: Who Earns From a Visitor Day?', HALL.aurora, {
        image: icon('panel'),
        sessions: sessions([
          ['Following the money in harbour towns', 'Priya Venkataraman'],
          ['Cruise days and the old town', 'Daniel Achterberg'],
          ['Community-owned lodges', 'Oluwaseun Adebayo'],
        ]),
      }),
      item('11:15 AM', '11:45 AM', 'Coffee Break and Exhibition', HALL.expo, { image: icon('coffee') }),
      item('11:45 AM', '01:00 PM', 'Parallel Tracks B', '', {
        image: icon('panel'),
        sessions: sessions([
          ['Track B1: Travel for Everyone', 'Aiko Tanabe and panel · Cedar Hall'],
          ['Track B2: Night Trains Return', 'Tomasz Wielgosz · Lumen Room'],
          ['Track B3: Financing Green Refurbishment', 'Elena Vasquez-Rowe · Tidewater Room'],
          ['Track B4: Airport to Centre, Electrically', 'Arjun Mehrotra · Aurora Hall'],
        ]),
      }),
      item('01:00 PM', '02:15 PM', 'Lunch by Saffron Table Students', HALL.terrace, {
        image: icon('lunch'),
        comment: '<p>Live demonstration by chef Rafael Quintero at 1:30 PM on the terrace stage.</p>',
      }),
      item('02:15 PM', '03:45 PM', 'Workshop: Guiding With Stories', HALL.tide, {
        image: icon('workshop'),
        sessions: sessions([
          ['Finding the story of a street', 'Samuel Kiprotich'],
          ['Safety briefings people remember', 'Samuel Kiprotich'],
        ]),
      }),
      item('03:45 PM', '04:15 PM', 'Afternoon Break', ''),
      item('04:15 PM', '05:30 PM', 'Panel: Living Cities', HALL.aurora, {
        comment: `<p>Background reading: <a href="${SITE}/journal/living-cities">Streets for residents first</a>.</p>`,
      }),
      item('06:00 PM', '07:30 PM', 'Networking Reception', HALL.terrace, {
        image: icon('networking'),
        comment: '<p>Hosted by <strong>Northwind Hotels Group</strong>.</p>',
      }),
    ],
  },
  {
    day: 'Day 3',
    date: '30th November 2024',
    day_details: [
      item('09:00 AM', '09:30 AM', 'Morning Coffee', HALL.foyer, { image: icon('coffee') }),
      item('09:30 AM', '10:30 AM', 'Yaro 2025 Launch', HALL.aurora, {
        image: icon('keynote'),
        comment:
          '<p>The programme of the themed year <strong>Yaro 2025</strong> is presented for the first time.</p>',
      }),
      item('10:30 AM', '12:00 PM', 'Closing Debate: Fewer Trips, Better Trips?', HALL.aurora, {
        image: icon('panel'),
        sessions: sessions([
          ['Opening statements', 'Four speakers, three minutes each'],
          ['Moderated debate', 'Moderated by Clara Montfort'],
          ['Audience questions', 'Microphones in the aisles'],
        ]),
      }),
      item('12:00 PM', '12:30 PM', 'Awards and Closing Remarks', HALL.aurora, {
        image: icon('gala'),
      }),
      item('12:30 PM', '01:30 PM', 'Farewell Lunch', HALL.terrace, { image: icon('lunch') }),
      item('02:00 PM', '05:30 PM', 'Guided Excursions', '', {
        image: icon('excursion'),
        comment:
          '<p>Buses leave from the main entrance. Book a place at the Valmira Tourism Board booth.</p>',
        sessions: sessions([
          ['Old Harbour Lighthouse walk', 'Easy, 2 km, step-free route available'],
          ['Calveira Old Town', 'Easy, 3 km, cobbled streets'],
          ['Serra Alta Viewpoint', 'Moderate, bus and 1.5 km climb'],
        ]),
      }),
      item('05:30 PM', '06:30 PM', 'Free Time', ''),
      item('07:00 PM', '11:00 PM', 'Gala Dinner', HALL.lawn, {
        image: icon('gala'),
        comment:
          '<p>Dress code: smart casual. Shuttles return to the partner hotels every 30 minutes from 10:00 PM.</p>',
      }),
    ],
  },
];

const homeSponsors = [...sponsors[0].images, ...sponsors[1].images];

function homeSchedule(date: string): HomeSchedule {
  const day = schedule[0];
  return {
    day: day.day,
    date,
    day_details: day.day_details.map(({ image, start_time, end_time, title, location }) => ({
      image,
      start_time,
      end_time,
      title,
      location,
    })),
  };
}

const homepage: Homepage = {
  speakers: speakers.slice(0, 10),
  sponsors: homeSponsors,
  schedule: homeSchedule('2024-11-28'),
};

const notifications: Notification[] = [
  {
    id: 6,
    name: 'Gala Dinner Tonight',
    image: '/media/notifications/gala-dinner.jpg',
    description:
      'The Gala Dinner starts at 7:00 PM on the Harbour Lawn. Shuttles return to the partner hotels every 30 minutes from 10:00 PM.',
    time: '30 Nov 2024, 04:10 PM',
  },
  {
    id: 5,
    name: 'Excursion Buses',
    image: '',
    description:
      'Excursion buses leave from the main entrance at 2:00 PM sharp. Please have your badge ready when boarding.',
    time: '30 Nov 2024, 11:45 AM',
  },
  {
    id: 4,
    name: 'Room Change for Track B2',
    image: '',
    description: 'Track B2 "Night Trains Return" moves to the Tidewater Room, Level 1.',
    time: '29 Nov 2024, 11:20 AM',
  },
  {
    id: 3,
    name: 'Live Cooking Demonstration',
    image: '/media/notifications/cooking-demo.jpg',
    description:
      'Chef Rafael Quintero cooks the whole catch on the terrace stage at 1:30 PM. Tasting included.',
    time: '29 Nov 2024, 12:30 PM',
  },
  {
    id: 2,
    name: 'Wi-Fi Details',
    image: '',
    description: 'Network: ZELVO-MIRELL · Password: harbour2024. The network is available in every hall.',
    time: '28 Nov 2024, 08:05 AM',
  },
  {
    id: 1,
    name: 'Welcome to Valmira!',
    image: '/media/notifications/welcome.jpg',
    description:
      'Registration opens at 8:00 AM in the foyer of the Harbourline Convention Centre. We are glad you are here.',
    time: '27 Nov 2024, 06:00 PM',
  },
];

const about: Record<AboutType, string> = {
  About: `<h2>About ZELVO MIRELL 2024</h2>
<p><strong>ZELVO MIRELL</strong> is the yearly meeting of people who make travel better for travellers and for the places they visit: hoteliers, guides, planners, researchers, transport operators and the communities who welcome guests.</p>
<p>The 2024 edition takes place from <strong>28 to 30 November 2024</strong> at the Harbourline Convention Centre in Valmira, a harbour city that has learned to welcome visitors all year round.</p>
<h3>What to expect</h3>
<ul>
<li>More than 60 speakers in 3 plenary sessions and 7 parallel tracks</li>
<li>An exhibition with 40 stands and a startup pavilion</li>
<li>Workshops, a live cooking demonstration and guided excursions</li>
<li>The launch of the themed year <strong>Yaro 2025</strong></li>
</ul>
<h3>About Zelvo</h3>
<p>Zelvo is a non-profit association founded in 2009. It brings together 1,200 members in 38 countries and publishes open research on responsible tourism.</p>
<p>Learn more on the <a href="${SITE}">conference web site</a>.</p>`,
  yaro2025: `<h2>YARO 2025</h2>
<p><strong>Yaro</strong> stands for <em>Youth, Arts and Regional Outreach</em>. In 2025 Zelvo and its members dedicate a whole year to travel that opens doors for young people and for regions far from the usual routes.</p>
<h3>The aims of the year</h3>
<ol>
<li>1,000 paid traineeships in hospitality for people under 26</li>
<li>A travelling arts programme in 25 rural regions</li>
<li>A fund for small operators in places with fewer than 10,000 visitors a year</li>
</ol>
<h3>How to take part</h3>
<p>Members can register a Yaro project until 31 March 2025. Read the <a href="${SITE}/yaro2025/guidelines">project guidelines</a> or meet the Yaro team at the Zelvo stand.</p>`,
  theme: `<h2>Conference Themes</h2>
<p>The programme of ZELVO MIRELL 2024 follows four themes. Each session in the schedule belongs to one of them.</p>
<h3>1. Sustainable Tourism</h3>
<p>Water, energy and waste in hotels and on tours; measuring what matters.</p>
<h3>2. Digital Hospitality</h3>
<p>Booking, check-in and guest data that respect privacy and work for small businesses.</p>
<h3>3. Culture and Heritage</h3>
<p>Historic places as living venues, local food and the stories guides tell.</p>
<h3>4. Community and Skills</h3>
<p>Fair work, training and models in which the host community shares the income.</p>
<p>Find the sessions of each theme in the <a href="${SITE}/programme">online programme</a>.</p>`,
  DosandDonts: `<h2>Code of Conduct</h2>
<p>ZELVO MIRELL is a friendly and welcoming event. By attending you agree to this code of conduct.</p>
<p><strong>Contents:</strong> <a href="#dos">Do's</a> · <a href="#donts">Don'ts</a> · <a href="#photography">Photography</a> · <a href="#report">Reporting a concern</a></p>
<h3 id="dos">Do's</h3>
<ul>
<li>Wear your badge visibly at all times inside the venue</li>
<li>Respect the time limits of speakers and questions</li>
<li>Keep phones on silent in the halls</li>
<li>Use the recycling stations in every foyer</li>
<li>Arrive at the hall doors a few minutes early: seats are given in order of arrival</li>
<li>Offer your seat to anyone who needs it more</li>
<li>Keep the quiet room quiet; it is there for prayer, rest and nursing</li>
<li>Follow the volunteers' directions at the doors and in the foyers</li>
<li>Drink water: there are refill points on every level</li>
<li>Bring a photo ID to collect a replacement badge</li>
</ul>
<h3 id="donts">Don'ts</h3>
<ul>
<li>Do not lend your badge to anyone: it is personal and is scanned at the doors</li>
<li>Do not bring food or drinks into the plenary hall</li>
<li>Do not block emergency exits or aisles</li>
<li>No harassment of any kind will be tolerated</li>
<li>Do not record sessions on video without the speaker's consent</li>
<li>Do not hand out leaflets outside the exhibition stands</li>
<li>Do not smoke or vape anywhere inside the venue or on its terraces</li>
<li>Do not leave bags unattended; they will be removed</li>
<li>Do not enter the back-stage areas without a crew badge</li>
</ul>
<h3 id="photography">Photography</h3>
<p>Zelvo photographers are present in all halls. If you prefer not to be photographed, ask for a <strong>red lanyard</strong> at the registration desk. Please ask before you take close-up photos of other attendees.</p>
<h3 id="report">Reporting a concern</h3>
<p>Speak to any volunteer in a yellow shirt, visit the information desk, or write to <a href="mailto:care@zelvo-mirell.test">care@zelvo-mirell.test</a>. All reports are handled in confidence.</p>
<p><a href="#dos">Back to the top</a></p>`,
  'add-safety': `<h2>First Aid Safety Instructions</h2>
<p>A first-aid room is located on <strong>Level 0, next to the Registration Foyer</strong>. It is staffed by two nurses from 8:00 AM until the end of each programme day.</p>
<h3>In an emergency</h3>
<ol>
<li>Stay calm and make sure you are safe.</li>
<li>Call the venue emergency line <a href="tel:+447700900100">+44 7700 900100</a> or the public emergency number 112.</li>
<li>Tell a volunteer in a yellow shirt; all volunteers carry radios.</li>
<li>Do not move an injured person unless they are in danger.</li>
</ol>
<h3>Fire alarm</h3>
<ul>
<li>Leave the building by the nearest exit marked in green</li>
<li>Do not use the lifts</li>
<li>Gather at the assembly point on the Harbour Lawn</li>
</ul>
<h3>Health tips</h3>
<p>Drinking water is free at every foyer station. Defibrillators (AED) are located at the main entrance, the Aurora Hall and the Exhibition Hall.</p>`,
  'hotel-visa': `<h2>Hotel Details</h2>
<p>The following partner hotels offer conference rates until 15 November 2024. Quote the code <strong>ZELVO24</strong> when booking.</p>
<h3>Partner hotels</h3>
<ul>
<li><strong>Northwind Harbour Hotel</strong> · 4 stars · 5 minutes' walk · <a href="${SITE}/hotels/northwind-harbour">book</a></li>
<li><strong>Hotel Calveira</strong> · 3 stars · 10 minutes by shuttle · <a href="${SITE}/hotels/calveira">book</a></li>
<li><strong>Lighthouse Guest House</strong> · boutique · 12 minutes' walk · <a href="${SITE}/hotels/lighthouse">book</a></li>
</ul>
<p>The conference shuttle links the partner hotels, the airport and the venue from 7:00 AM to 11:30 PM.</p>
<h3>Visa information</h3>
<p>Many visitors can enter without a visa for stays of up to 90 days. Please check the rules for your passport well before you travel.</p>
<ol>
<li>Request an invitation letter from <a href="mailto:visa@zelvo-mirell.test">visa@zelvo-mirell.test</a> after registering.</li>
<li>Allow at least six weeks for the visa application.</li>
<li>Carry your registration confirmation when you travel.</li>
</ol>`,
  Organiser: `<h2>Organiser Profiles</h2>
<h3>Zelvo</h3>
<p>Zelvo is a non-profit association for responsible travel, founded in 2009 and based in Valmira. It organises ZELVO MIRELL every year together with a host city.</p>
<h3>Organising committee</h3>
<ul>
<li><strong>Beatriz Camacho</strong>, Programme Director</li>
<li><strong>Jonas Feldmann</strong>, Operations and Venue</li>
<li><strong>Mei Lin Carvalho</strong>, Partnerships and Exhibition</li>
<li><strong>Tariq Haddad</strong>, Volunteers and Accessibility</li>
</ul>
<h3>Host city partner</h3>
<p>The <strong>Valmira Tourism Board</strong> supports the conference with the venue, the excursions and the city's welcome desk at the airport.</p>
<p>Contact the organisers at <a href="mailto:hello@zelvo-mirell.test">hello@zelvo-mirell.test</a> or visit <a href="${SITE}/organisers">the organisers' page</a>.</p>`,
};

const contact: ContactDetails = {
  venue: {
    name: 'Harbourline Convention Centre, 14 Quay Road, Valmira',
    link: 'https://www.google.com/maps/search/?api=1&query=40.4636,-3.6163',
  },
  address: { main: 'Zelvo Secretariat, 3rd Floor, Linden House, 22 Market Street, Valmira 40112' },
  email: [
    { text: 'General enquiries', email: 'hello@zelvo-mirell.test' },
    { text: 'Programme and speakers', email: 'programme@zelvo-mirell.test' },
    { text: 'Exhibition and sponsorship', email: 'partners@zelvo-mirell.test' },
    { text: 'Visa invitation letters', email: 'visa@zelvo-mirell.test' },
  ],
  website: { main: SITE },
  contact: [
    { text: 'Registration desk', name: 'Jonas Feldmann', mobile: '+447700900101' },
    { text: 'Hotel and shuttle services', name: 'Mei Lin Carvalho', mobile: '+447700900102' },
    { text: 'Accessibility assistance', name: 'Tariq Haddad', mobile: '+447700900103' },
    { text: 'Medical and safety', name: 'Venue first-aid room', mobile: '+447700900100' },
  ],
  facebook: 'https://www.facebook.com/zelvomirell',
  twitter: 'https://x.com/zelvomirell?s=21',
  instagram: 'https://www.instagram.com/zelvo.mirell?igsh=bWlyZWxsMjAyNA',
  linkedin: 'https://www.linkedin.com/company/zelvo',
};

const albumRows: [string, string][] = [
  ['Opening Ceremony', 'opening-ceremony'],
  ['Exhibition Hall', 'exhibition-hall'],
  ['Networking Evenings', 'networking-evenings'],
  ['Valmira Excursions', 'valmira-excursions'],
];

const albums: AlbumWithImages[] = albumRows.map(([title, folder], a) => {
  const id = a + 1;
  const images = Array.from({ length: 6 }, (_, i) => ({
    id: id * 100 + i + 1,
    album_id: id,
    image: `/media/gallery/${folder}/photo-${i + 1}.jpg`,
  }));
  return { id, title, image: images[0].image, count: images.length, images };
});

const sightseeing: SightseeingPlace[] = [
  {
    id: 1,
    image: '/media/sightseeing/old-harbour-lighthouse.jpg',
    title: 'Old Harbour Lighthouse',
    description: `<h2>Old Harbour Lighthouse</h2>
<p>The white lighthouse at the end of the north pier has guided boats into Valmira since 1872. Climb its 143 steps for the best view of the bay.</p>
<p><img src="/media/sightseeing/old-harbour-lighthouse.jpg" alt="The lighthouse at the end of the north pier"></p>
<ul><li><strong>Distance:</strong> 15 minutes' walk from the venue</li><li><strong>Open:</strong> 10:00 AM – 6:00 PM</li><li><strong>Entry:</strong> free with the conference badge</li></ul>
<p>More at <a href="${SITE}/valmira/lighthouse">the city guide</a>.</p>`,
  },
  {
    id: 2,
    image: '/media/sightseeing/calveira-old-town.jpg',
    title: 'Calveira Old Town',
    description: `<h2>Calveira Old Town</h2>
<p>Narrow streets, tiled façades and a market hall where fishermen sell the morning catch. The old town is car-free.</p>
<ol><li>Start at the Market Hall</li><li>Follow the blue tiles to St. Marta's Square</li><li>End with a coffee on the city walls</li></ol>`,
  },
  {
    id: 3,
    image: '/media/sightseeing/marisol-botanical-gardens.jpg',
    title: 'Marisol Botanical Gardens',
    description: `<h2>Marisol Botanical Gardens</h2>
<p>Terraced gardens with plants from five coasts of the world, a palm house and a quiet tea pavilion.</p>
<p><em>Tip:</em> the step-free route starts at the east gate. Tickets on <a href="${SITE}/valmira/gardens">the gardens' page</a>.</p>`,
  },
  {
    id: 4,
    image: '/media/sightseeing/serra-alta-viewpoint.jpg',
    title: 'Serra Alta Viewpoint',
    description: `<h2>Serra Alta Viewpoint</h2>
<p>A short bus ride and a gentle climb lead to the viewpoint above the city, famous for its sunsets.</p>
<ul><li>Bus line 7 from Quay Road, every 20 minutes</li><li>Bring a jacket: it is windy at the top</li></ul>`,
  },
];

const venue: VenuePlan[] = [
  {
    id: 1,
    name: 'Level 0 · Exhibition and Registration',
    image: '/media/venue/level-0.png',
    date: '28th - 30th November 2024',
  },
  {
    id: 2,
    name: 'Level 1 · Plenary and Breakout Halls',
    image: '/media/venue/level-1.png',
    date: '28th - 30th November 2024',
  },
  {
    id: 3,
    name: 'Harbour Lawn · Gala Dinner',
    image: '/media/venue/harbour-lawn.png',
    date: '30th November 2024',
  },
];

const attendees: SeedAttendee[] = [
  {
    name: 'Elif Aydın',
    email: 'elif.aydin@northwind-hotels.test',
    phone: '+447700900201',
    category: 'Delegate',
    company: 'Northwind Hotels Group',
    designation: 'Revenue Manager',
  },
  {
    name: 'Marcus Oyelaran',
    email: 'marcus.oyelaran@tidewave.test',
    phone: '+447700900202',
    category: 'Exhibitor',
    company: 'Tidewave Travel Tech',
    designation: 'Sales Engineer',
  },
  {
    name: 'Ines Duarte',
    email: 'ines.duarte@valmira-tourism.test',
    phone: '+447700900203',
    category: 'VIP',
    company: 'Valmira Tourism Board',
    designation: 'Director of Partnerships',
  },
  {
    name: 'Priya Venkataraman',
    email: 'p.venkataraman@uni-valmira.test',
    phone: '+447700900204',
    category: 'Speaker',
    company: 'University of Valmira',
    designation: 'Professor of Tourism Economics',
  },
  {
    name: 'Tom Achebe-Lowry',
    email: 'tom@compass-magazine.test',
    phone: '+447700900205',
    category: 'Media',
    company: 'Compass Magazine',
    designation: 'Staff Writer',
  },
];

const volunteers: SeedVolunteer[] = [
  { name: 'Jonas Feldmann', email: 'jonas.feldmann@zelvo-mirell.test', role: 'Volunteer' },
  { name: 'Aylin Korkmaz', email: 'aylin.korkmaz@zelvo-mirell.test', role: 'Volunteer' },
];

export const seedContent: SeedContent = {
  timeZone: 'Europe/Madrid',
  homepage,
  notifications,
  schedule,
  speakers,
  exhibitors,
  sponsors,
  about,
  contact,
  albums,
  sightseeing,
  venue,
  attendees,
  volunteers,
};
