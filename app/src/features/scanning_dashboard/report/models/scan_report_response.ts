import { int, list, obj, record, reply, str } from '../../../../network/record';

/** One badge scan: `userName` is the volunteer who scanned, `timing` is formatted by the service. */
export const ScanRecord = record('ScanRecord', {
  id: int('id'),
  userName: str('user_name'),
  attendee: str('attendee'),
  category: str('category'),
  uniqueId: str('unique_id'),
  timing: str('timing'),
});
export type ScanRecord = InstanceType<typeof ScanRecord>;

/** The scans and their total as the service counts it. */
export const Data = record('Data', { records: list('records', ScanRecord), count: int('count') });
export type Data = InstanceType<typeof Data>;

/** The reply of "/api/scanninglist/". */
export const ScanReportResponse = reply('ScanReportResponse', obj('data', Data));
export type ScanReportResponse = InstanceType<typeof ScanReportResponse>;
