/*
 * Describes the badge sign-in reply as records, from which both the class and its type come; the
 * JSON key `unique_id` is read into `uniqueId`.
 */
import { obj, record, reply, str } from '../../../network/record';

/** The signed-in attendee. */
export const Data = record('Data', {
  id: str('id'),
  name: str('name'),
  email: str('email'),
  phone: str('phone'),
  category: str('category'),
  uniqueId: str('unique_id'),
  designation: str('designation'),
  company: str('company'),
});
export type Data = InstanceType<typeof Data>;

/** The reply of "/api/loginwithqr/". */
export const LoginResponse = reply('LoginResponse', obj('data', Data));
export type LoginResponse = InstanceType<typeof LoginResponse>;
