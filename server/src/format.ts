const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Display text such as "30 Nov 2024, 09:05 AM", in the service's local time. */
export function displayTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}, ${pad(hour12)}:${pad(
    date.getMinutes(),
  )} ${hours < 12 ? 'AM' : 'PM'}`;
}

// Letters that NFKD does not split into a base letter and a mark.
const FOLD: Record<string, string> = { ı: 'i', ø: 'o', ł: 'l', đ: 'd', ß: 'ss', æ: 'ae', œ: 'oe', þ: 'th' };

export function slugify(text: string): string {
  const slug = text
    .toLowerCase()
    .replace(/[ıøłđßæœþ]/g, (c) => FOLD[c])
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug || 'attendee';
}
