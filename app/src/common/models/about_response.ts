import { reply, str } from '../../network/record';

/** The reply of "/api/getabout/": one information text, in HTML. */
export const AboutResponse = reply('AboutResponse', str('data'));
export type AboutResponse = InstanceType<typeof AboutResponse>;
