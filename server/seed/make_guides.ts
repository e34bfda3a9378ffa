// Lays out the conference guide PDF in one language.
import { existsSync } from 'node:fs';
import type { SeedContent } from './content_types';

/**
 * Adding a code here stops the satisfies check on T from compiling until T has an entry for that
 * code.
 */
type Lang = 'en' | 'es' | 'fr';
type Doc = PDFKit.PDFDocument;

const PLUM = '#8E1E5A';
const YELLOW = '#FECC00';
const TEAL = '#1198AC';
const GREY = '#D9D9DE';
const GREY_DARK = '#4A4A52';
const FONT_DIR = '/usr/share/fonts/truetype/dejavu';

/**
 * Texts by language code, which drawGuide picks with T[lang]. Entries of facts and items are
 * [label, value] pairs drawn in array order, and days is matched to the schedule by position. The
 * satisfies clause at the end demands an entry for each Lang but, with unknown as the value type,
 * does not compare their shapes; a field left out of one language shows up as a type error where
 * drawGuide reads it.
 */
const T = {
  en: {
    guide: 'Conference Guide',
    dates: '28 – 30 November 2024',
    place: 'Harbourline Convention Centre · Valmira',
    organised: 'Organised by Zelvo',
    welcome: 'Welcome',
    welcomeText:
      'Welcome to ZELVO MIRELL 2024, the yearly meeting of people who make travel better for travellers and for the places they visit. Over three days you can attend keynotes, panels and workshops, visit the exhibition and join the excursions and the gala dinner.',
    facts: [
      ['Dates', '28 – 30 November 2024'],
      ['Venue', 'Harbourline Convention Centre, 14 Quay Road, Valmira'],
      ['Registration', 'From 8:00 AM, Registration Foyer, Level 0'],
      ['App', 'Sign in by scanning the QR code on your badge'],
    ],
    programme: 'Programme overview',
    programmeNote: 'Session titles are given in English, the working language of the conference.',
    days: [
      'Day 1 · Thursday 28 November 2024',
      'Day 2 · Friday 29 November 2024',
      'Day 3 · Saturday 30 November 2024',
    ],
    venue: 'The venue',
    venueText:
      'All halls are step-free and linked by lifts. The Exhibition Hall, the Registration Foyer and the Harbour Terrace are on Level 0; the Aurora Hall and the breakout rooms are on Level 1.',
    practical: 'Practical information',
    items: [
      ['Badge', 'Wear your badge at all times. It is scanned at the doors and cannot be lent.'],
      ['Wi-Fi', 'Network ZELVO-MIRELL, password harbour2024.'],
      ['Shuttles', 'Between the airport, the partner hotels and the venue, 7:00 AM – 11:30 PM.'],
      ['First aid', 'Level 0, next to the Registration Foyer. Emergency line +44 7700 900100.'],
      ['Meals', 'Lunch and coffee are served on the Harbour Terrace. Dietary needs are marked.'],
      ['Contact', 'hello@zelvo-mirell.test · www.zelvo-mirell.test'],
    ],
    page: 'Page',
  },
  es: {
    guide: 'Guía del congreso',
    dates: '28 – 30 de noviembre de 2024',
    place: 'Centro de Congresos Harbourline · Valmira',
    organised: 'Organizado por Zelvo',
    welcome: 'Bienvenida',
    welcomeText:
      'Bienvenidos a ZELVO MIRELL 2024, el encuentro anual de quienes hacen que viajar sea mejor para los viajeros y para los lugares que visitan. Durante tres días podrá asistir a conferencias, mesas redondas y talleres, visitar la exposición y participar en las excursiones y en la cena de gala.',
    facts: [
      ['Fechas', '28 – 30 de noviembre de 2024'],
      ['Sede', 'Centro de Congresos Harbourline, 14 Quay Road, Valmira'],
      ['Acreditación', 'Desde las 8:00, vestíbulo de acreditación, planta 0'],
      ['Aplicación', 'Inicie sesión escaneando el código QR de su acreditación'],
    ],
    programme: 'Resumen del programa',
    programmeNote: 'Los títulos de las sesiones figuran en inglés, el idioma de trabajo del congreso.',
    days: [
      'Día 1 · jueves 28 de noviembre de 2024',
      'Día 2 · viernes 29 de noviembre de 2024',
      'Día 3 · sábado 30 de noviembre de 2024',
    ],
    venue: 'La sede',
    venueText:
      'Todas las salas son accesibles sin escalones y están comunicadas por ascensores. La sala de exposiciones, el vestíbulo de acreditación y la terraza del puerto están en la planta 0; la sala Aurora y las salas paralelas, en la planta 1.',
    practical: 'Información práctica',
    items: [
      ['Acreditación', 'Lleve siempre su acreditación. Se escanea en las puertas y es personal.'],
      ['Wi-Fi', 'Red ZELVO-MIRELL, contraseña harbour2024.'],
      ['Lanzaderas', 'Entre el aeropuerto, los hoteles asociados y la sede, de 7:00 a 23:30.'],
      ['Primeros auxilios', 'Planta 0, junto al vestíbulo de acreditación. Urgencias: +44 7700 900100.'],
      ['Comidas', 'El almuerzo y el café se sirven en la terraza del puerto. Se indican los alérgenos.'],
      ['Contacto', 'hello@zelvo-mirell.test · www.zelvo-mirell.test'],
    ],
    page: 'Página',
  },
  fr: {
    guide: 'Guide du congrès',
    dates: '28 – 30 novembre 2024',
    place: 'Centre des congrès Harbourline · Valmira',
    organised: 'Organisé par Zelvo',
    welcome: 'Bienvenue',
    welcomeText:
      'Bienvenue à ZELVO MIRELL 2024, la rencontre annuelle de celles et ceux qui rendent le voyage meilleur pour les voyageurs et pour les lieux qu’ils visitent. Pendant trois jours, assistez aux conférences, tables rondes et ateliers, visitez l’exposition et participez aux excursions et au dîner de gala.',
    facts: [
      ['Dates', '28 – 30 novembre 2024'],
      ['Lieu', 'Centre des congrès Harbourline, 14 Quay Road, Valmira'],
      ['Accueil', 'À partir de 8 h, hall d’accueil, niveau 0'],
      ['Application', 'Connectez-vous en scannant le code QR de votre badge'],
    ],
    programme: 'Aperçu du programme',
    programmeNote: 'Les titres des sessions sont donnés en anglais, langue de travail du congrès.',
    days: [
      'Jour 1 · jeudi 28 novembre 2024',
      'Jour 2 · vendredi 29 novembre 2024',
      'Jour 3 · samedi 30 novembre 2024',
    ],
    venue: 'Le lieu',
    venueText:
      'Toutes les salles sont accessibles de plain-pied et reliées par des ascenseurs. Le hall d’exposition, le hall d’accueil et la terrasse du port se trouvent au niveau 0 ; la salle Aurora et les salles de sous-commission au niveau 1.',
    practical: 'Informations pratiques',
    items: [
      ['Badge', 'Portez votre badge en permanence. Il est scanné aux portes et ne se prête pas.'],
      ['Wi-Fi', 'Réseau ZELVO-MIRELL, mot de passe harbour2024.'],
      ['Navettes', 'Entre l’aéroport, les hôtels partenaires et le lieu, de 7 h à 23 h 30.'],
      ['Premiers secours', 'Niveau 0, à côté du hall d’accueil. Urgences : +44 7700 900100.'],
      ['Repas', 'Déjeuner et café sont servis sur la terrasse du port. Les allergènes sont indiqués.'],
      ['Contact', 'hello@zelvo-mirell.test · www.zelvo-mirell.test'],
    ],
    page: 'Page',
  },
} satisfies Record<Lang, unknown>;

/** DejaVu where the system has it (every script a name may use), else the built-in Helvetica. */
export function fonts(doc: Doc): { regular: string; bold: string } {
  const regular = `${FONT_DIR}/DejaVuSans.ttf`;
  const bold = `${FONT_DIR}/DejaVuSans-Bold.ttf`;
  // Both files have to be present. With just one of them the guide would mix two font families, so
  // regular and bold fall back together.
  if (existsSync(regular) && existsSync(bold)) {
    // The names are registered on this document alone, so a new document needs its own call before
    // doc.font can use them.
    doc.registerFont('body', regular);
    doc.registerFont('bold', bold);
    return { regular: 'body', bold: 'bold' };
  }
  // These standard PDF fonts need no file, but their encoding covers Western European text only:
  // the accents, dashes and bullets in T are included, Greek or Cyrillic names are not.
  return { regular: 'Helvetica', bold: 'Helvetica-Bold' };
}

/**
 * Draws the cover, welcome page, programme, venue and practical pages in that order on a document
 * that already has its first page, since the page size is read before anything is added. Positions
 * are in points from the top left corner. Text calls move doc.y, and most blocks start from where
 * the last one left it, so the order of calls decides the layout. The document is not ended here;
 * that stays with the caller.
 */
export function drawGuide(
  doc: Doc,
  lang: Lang,
  content: SeedContent,
  fileFor: (media: string) => string,
): void {
  const t = T[lang];
  const F = fonts(doc);
  const W = doc.page.width;
  const H = doc.page.height;
  // The cover counts as page 1 but shows no number, so the first footer reads 2.
  let pageNo = 1;

  const footer = () => {
    // The footer text lies inside the usual bottom margin, where PDFKit would move wrapped text on
    // to a new page. The margin is set to 0 while the footer is drawn and then put back, so that
    // body text still keeps clear of the band.
    const bottom = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    doc.rect(0, H - 36, W, 36).fill(PLUM);
    doc
      .font(F.regular)
      .fontSize(9)
      .fillColor('#FFFFFF')
      .text(`ZELVO MIRELL 2024 · ${t.guide}`, 50, H - 23, { lineBreak: false });
    // Font, size and colour carry over from the title call. The 100 point box ends at W - 50, so
    // on a page 600 wide the number is right-aligned between 450 and 550.
    doc.text(`${t.page} ${pageNo}`, W - 150, H - 23, { width: 100, align: 'right', lineBreak: false });
    doc.page.margins.bottom = bottom;
  };
  // Sits at a fixed place at the top of the page, whatever doc.y is. It leaves doc.x at 66, the
  // title's indent, which is why the body text that follows passes x = 50 itself.
  const heading = (title: string) => {
    doc.rect(50, 50, 6, 30).fill(YELLOW);
    doc.font(F.bold).fontSize(24).fillColor(PLUM).text(title, 66, 52);
    doc.moveDown(0.8);
  };
  // Pages are opened through here so that the number and footer stay in step: the count must rise
  // before footer prints it.
  const newPage = () => {
    doc.addPage();
    pageNo++;
    footer();
    // Drawing the footer left the cursor at the foot of the page, so it goes back to the top left
    // for the content.
    doc.x = 50;
    doc.y = 50;
  };

  // Cover
  doc.rect(0, 0, W, H).fill(PLUM);
  // The circle runs past the right edge and is cut off there: its centre is 60 points inside the
  // page and its radius is 190.
  doc
    .circle(W - 60, 140, 190)
    .fillOpacity(0.25)
    .fill(TEAL);
  doc
    .circle(90, H - 120, 150)
    .fillOpacity(0.15)
    .fill('#FFFFFF');
  // Opacity persists in the document state; without this reset the yellow bar and the titles would
  // be drawn at 0.15.
  doc.fillOpacity(1);
  doc.rect(50, 300, 8, 150).fill(YELLOW);
  doc.font(F.bold).fontSize(44).fillColor('#FFFFFF').text('ZELVO', 74, 296);
  doc.font(F.bold).fontSize(44).fillColor(YELLOW).text('MIRELL 2024', 74, 348);
  doc.font(F.regular).fontSize(22).fillColor('#FFFFFF').text(t.guide, 76, 408);
  doc.fontSize(14).text(t.dates, 76, 520).text(t.place, 76, 542).text(t.organised, 76, 564);

  // Welcome and key facts
  newPage();
  heading(t.welcome);
  doc
    .font(F.regular)
    .fontSize(12)
    .fillColor(GREY_DARK)
    .text(t.welcomeText, 50, doc.y, { width: W - 100, lineGap: 4 });
  doc.moveDown(1.5);
  for (const [label, value] of t.facts) {
    // The row's top is saved because each text call moves doc.y, while the box, label and value
    // are all placed from the same y. The box is painted first, or it would cover the text.
    const y = doc.y;
    doc.roundedRect(50, y, W - 100, 46, 6).fill('#F2F2F4');
    doc
      .font(F.bold)
      .fontSize(11)
      .fillColor(TEAL)
      .text(label, 64, y + 9);
    doc
      .font(F.regular)
      .fontSize(11)
      .fillColor(GREY_DARK)
      .text(value, 64, y + 25, { width: W - 130 });
    // Rows advance by a fixed 56 points, the 46 point box plus a gap of 10, so a value has to fit
    // on one line.
    doc.y = y + 56;
  }

  // Programme: one page per day
  content.schedule.forEach((day, i) => {
    newPage();
    heading(`${t.programme} · ${i + 1}/3`);
    // The translated day line is chosen by index, so the schedule must be in the same order as
    // t.days. A day beyond the third has no entry there and shows its own day and date from the
    // content.
    doc
      .font(F.bold)
      .fontSize(14)
      .fillColor(TEAL)
      .text(t.days[i] ?? `${day.day} · ${day.date}`, 50, doc.y);
    doc.font(F.regular).fontSize(9).fillColor('#9A9AA3').text(t.programmeNote);
    doc.moveDown(0.8);
    for (const item of day.day_details) {
      const y = doc.y;
      doc
        .moveTo(50, y)
        .lineTo(W - 50, y)
        .lineWidth(0.5)
        .strokeColor(GREY)
        .stroke();
      doc
        .font(F.bold)
        .fontSize(10)
        .fillColor(PLUM)
        .text(`${item.start_time} – ${item.end_time}`, 50, y + 8, { width: 130 });
      // Starts level with the time although that call has moved doc.y. The column runs from 190 to
      // W - 50, in line with the rule above. Being drawn after the time, the title sets the doc.y
      // from which location and sessions continue, so a wrapped title pushes them down.
      doc
        .font(F.bold)
        .fontSize(11)
        .fillColor(GREY_DARK)
        .text(item.title, 190, y + 7, { width: W - 240 });
      // An empty location takes up no line, and the sessions move up.
      if (item.location)
        doc
          .font(F.regular)
          .fontSize(9)
          .fillColor(TEAL)
          .text(item.location, 190, doc.y + 1);
      for (const s of item.sessions)
        doc
          .font(F.regular)
          .fontSize(9)
          .fillColor(GREY_DARK)
          .text(`• ${s.name} (${s.description})`, 200, doc.y + 1, { width: W - 250 });
      doc.y += 8;
    }
  });

  // Venue
  newPage();
  heading(t.venue);
  doc
    .font(F.regular)
    .fontSize(12)
    .fillColor(GREY_DARK)
    .text(t.venueText, 50, doc.y, { width: W - 100, lineGap: 4 });
  doc.moveDown();
  // At most two plans are drawn; an empty list leaves just the text.
  for (const plan of content.venue.slice(0, 2)) {
    const y = doc.y;
    doc.image(fileFor(plan.image), 50, y, { fit: [W - 100, 250], align: 'center' });
    // The picture is scaled to fit 250 points of height and may come out shorter. Stepping a fixed
    // 256 keeps each caption at the same distance from the picture's top.
    doc.y = y + 256;
    doc
      .font(F.bold)
      .fontSize(10)
      .fillColor(PLUM)
      .text(plan.name, 50, doc.y, { align: 'center', width: W - 100 });
    doc.moveDown(0.6);
  }

  // Practical information
  newPage();
  heading(t.practical);
  for (const [label, value] of t.items) {
    const y = doc.y;
    doc.circle(58, y + 7, 5).fill(YELLOW);
    doc.font(F.bold).fontSize(12).fillColor(PLUM).text(label, 72, y);
    // The value starts below the label and may wrap: the next row takes its y from doc.y, so rows
    // grow with their text, unlike the fixed boxes of the key facts.
    doc
      .font(F.regular)
      .fontSize(11)
      .fillColor(GREY_DARK)
      .text(value, 72, doc.y + 2, { width: W - 130 });
    doc.moveDown(1);
  }
}
