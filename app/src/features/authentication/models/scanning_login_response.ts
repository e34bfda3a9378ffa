import { obj, record, reply, str } from '../../../network/record';

/** The signed-in scanning volunteer. */
export const Data = record('Data', {
  id: str('id'),
  name: str('name'),
  role: str('role'),
  email: str('email'),
  /** Issued with a sign-in and sent with the next ones: the service lets a known device past its sign-in limits. */
  deviceProof: str('device_proof'),
});
export type Data = InstanceType<typeof Data>;

/** The reply of "/api/login/". */
export const ScanningLoginResponse = reply('ScanningLoginResponse', obj('data', Data));
export type ScanningLoginResponse = InstanceType<typeof ScanningLoginResponse>;
