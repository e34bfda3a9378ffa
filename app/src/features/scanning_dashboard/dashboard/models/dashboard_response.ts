import { intData, replyRecord } from '../../../../network/json_readers';

/** The reply of "/api/getdashboarddata/": the volunteer's scan count. */
export class DashboardResponse extends replyRecord(intData) {}
