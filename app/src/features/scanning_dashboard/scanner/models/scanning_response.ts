import { int, obj, record, reply, str } from '../../../../network/record';

/** The attendee whose badge was scanned. */
export const Data = record('Data', {
  id: int('id'),
  name: str('name'),
  lastName: str('last_name'),
  uniqueId: str('unique_id'),
  designation: str('designation'),
  email: str('email'),
  address: str('address'),
});
export type Data = InstanceType<typeof Data>;

/** The reply of "/api/scanning/": the access decision is in `code` (200, 401 or 402). */
export const ScanningResponse = reply('ScanningResponse', obj('data', Data));
export type ScanningResponse = InstanceType<typeof ScanningResponse>;
