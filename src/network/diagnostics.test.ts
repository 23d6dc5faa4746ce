/*
 * Checks that `describeForLog` leaves the one-time code out of decoded records and raw replies, as
 * a number or as text, nested arrays included.
 */
import { GetOtpRegistration } from '../models/get_otp_registration';
import { OtpSend } from '../models/otp_send';
import { UpdateProfileModel } from '../models/update_profile';

import { describeForLog } from './diagnostics';

test.each([
  ['a sign-in reply', OtpSend.fromJson({ status: true, data: { is_verify: true, otp: 4821 } })],
  ['a registration code', GetOtpRegistration.fromJson({ data: { otp: 4821 } })],
  ['a profile', UpdateProfileModel.fromJson({ data: { otp_no: '4821', name: 'Asha' } })],
  ['a raw reply', { status: true, data: { otp: 4821, nested: [{ otp: '4821' }] } }],
])('describing %s leaves out the one-time code', (_name, value) => {
  const line = describeForLog(value);
  expect(line).not.toContain('4821');
  // The `data` key must survive, so an empty line would not pass.
  expect(line).toContain('"data"');
});
