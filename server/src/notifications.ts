/*
 * Stores notifications and reads them back by id. The id also serves as a reading position: a
 * caller can keep the value of latestNotificationId and later pass it as afterId to get only the
 * rows with higher ids.
 */
import { type Db, statement } from './db';
import { displayTime } from './format';

export interface NotificationRecord {
  id: number;
  name: string;
  image: string;
  description: string;
  time: string;
}

export function addNotification(
  db: Db,
  notice: { name: string; description: string; image?: string; time?: string; id?: number },
  timeZone: string,
  now = new Date(),
): NotificationRecord {
  // `time` is display text fixed at insertion in the given zone, while created_at is UTC. Reading
  // the row back relies on id being the table's rowid.
  const info = statement(
    db,
    'INSERT INTO notifications (id, name, description, image, time, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    notice.id ?? null,
    notice.name,
    notice.description,
    notice.image ?? '',
    notice.time ?? displayTime(now, timeZone),
    now.toISOString(),
  );
  return statement(db, 'SELECT id, name, image, description, time FROM notifications WHERE id = ?').get(
    info.lastInsertRowid,
  ) as NotificationRecord;
}

/** Newest first. */
export function listNotifications(db: Db, afterId = 0): NotificationRecord[] {
  return statement(
    db,
    'SELECT id, name, image, description, time FROM notifications WHERE id > ? ORDER BY id DESC',
  ).all(afterId) as NotificationRecord[];
}

export function latestNotificationId(db: Db): number {
  const row = statement(db, 'SELECT MAX(id) AS id FROM notifications').get() as { id: number | null };
  // MAX over an empty table still yields one row, holding null.
  return row.id ?? 0;
}
