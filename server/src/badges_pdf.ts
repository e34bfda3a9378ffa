/*
 * Draws the badges of the attendees as a PDF and streams it to disk while the pages are laid out.
 * The writer picks page and slot for an attendee, and the drawing function places frame, QR code
 * and texts relative to that slot's corner. The stream is attached before the first page, and its
 * end is awaited after the document is closed.
 */
import { createWriteStream } from 'node:fs';
import PDFDocument from 'pdfkit';
import QRCode from 'qrcode';
import { fonts } from '../seed/make_guides';
import { type AttendeeRow, fullName, listAttendees } from './accounts';
import type { Db } from './db';

/**
 * PDF points in a millimetre: 210 mm come to about 595 points.
 */
const MM = 72 / 25.4;
// A4 in eight badges of 105 x 74 mm, two across and four down, to cut along the lines
const PAGE = { width: 210 * MM, height: 297 * MM };
const BADGE = { width: 105 * MM, height: 74.25 * MM };
const PER_PAGE = 8;
const QR_SIZE = 52 * MM;
const PAD = 6 * MM;

/** Every badge that is not void, with its QR code, eight to an A4 page. Returns how many. */
export async function writeBadgesPdf(db: Db, file: string): Promise<number> {
  const attendees = listAttendees(db).filter((a) => !a.voided_at);
  // Pages are added by hand, and the zero margin lets text run to the page's foot without an
  // automatic page break.
  const doc = new PDFDocument({ size: 'A4', margin: 0, autoFirstPage: false, info: { Title: 'Badges' } });
  const done = new Promise<void>((resolve, reject) => {
    const out = createWriteStream(file, { mode: 0o600 });
    out.on('finish', resolve);
    out.on('error', reject);
    doc.pipe(out);
  });
  const font = fonts(doc);
  for (const [i, attendee] of attendees.entries()) {
    if (i % PER_PAGE === 0) doc.addPage({ size: [PAGE.width, PAGE.height], margin: 0 });
    // Slots run left to right, then down: slot 5 is the right badge of the third row, at x 105 mm
    // and y 148.5 mm.
    const slot = i % PER_PAGE;
    const x = (slot % 2) * BADGE.width;
    const y = Math.floor(slot / 2) * BADGE.height;
    await drawBadge(doc, attendee, x, y, font);
  }
  if (attendees.length === 0) doc.addPage().fontSize(14).text('There are no attendees yet.', 72, 72);
  doc.end();
  await done;
  return attendees.length;
}

async function drawBadge(
  doc: PDFKit.PDFDocument,
  attendee: AttendeeRow,
  x: number,
  y: number,
  font: { regular: string; bold: string },
): Promise<void> {
  doc.lineWidth(0.5).strokeColor('#BBBBBB').rect(x, y, BADGE.width, BADGE.height).stroke();
  // 600 pixels printed over 52 mm are about 293 pixels per inch.
  const qr = await QRCode.toBuffer(attendee.unique_id, {
    type: 'png',
    margin: 2,
    width: 600,
    errorCorrectionLevel: 'M',
  });
  const qrTop = y + (BADGE.height - QR_SIZE) / 2;
  doc.image(qr, x + BADGE.width - PAD - QR_SIZE, qrTop, { width: QR_SIZE, height: QR_SIZE });
  // Three pads are the left edge, the gap before the code and the right edge: 105 - 18 - 52 leaves
  // 35 mm for text.
  const textWidth = BADGE.width - 3 * PAD - QR_SIZE;
  const left = x + PAD;
  doc
    .font(font.bold)
    .fontSize(8)
    .fillColor('#8E1E5A')
    .text('ZELVO MIRELL 2024', left, y + PAD, { width: textWidth });
  doc
    .font(font.bold)
    .fontSize(15)
    .fillColor('#000000')
    .text(fullName(attendee), left, y + PAD + 16, { width: textWidth, height: 40, ellipsis: true });
  const details = [attendee.designation, attendee.company].filter((t) => t !== '').join(', ');
  if (details)
    doc
      .font(font.regular)
      .fontSize(9)
      .fillColor('#333333')
      .text(details, left, doc.y + 4, { width: textWidth, height: 36, ellipsis: true });
  doc
    .font(font.bold)
    .fontSize(11)
    .fillColor('#8E1E5A')
    .text(attendee.category || 'Delegate', left, y + BADGE.height - PAD - 14, { width: textWidth });
}
