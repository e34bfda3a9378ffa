import { int, reply } from '../../../../network/record';

/** The reply of "/api/getdashboarddata/": the volunteer's scan count. */
export const DashboardResponse = reply('DashboardResponse', int('data'));
export type DashboardResponse = InstanceType<typeof DashboardResponse>;
