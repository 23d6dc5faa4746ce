import type { OtpSend } from '../../models/otp_send';
import type { OtpVerify } from '../../models/verify_otp';
import { Services } from '../../network';

// Digits only: the number goes into request paths.
const MOBILE_NUMBER = /^[0-9]{10}$/;

/** The sign-in requests and the number check. */
export class LoginBloc {
  private readonly services = Services.instance();

  /** A mobile number: exactly ten digits. */
  validate(text: string): boolean {
    return MOBILE_NUMBER.test(text);
  }

  /** The sign-in code request; no record when the server answers with an unexpected status. */
  getOtp(mobile: string): Promise<OtpSend | undefined> {
    return this.services.getOtp(mobile);
  }

  /** The record's "status" tells whether the server confirms `code` for `mobile`. */
  otpVerify(mobile: string, code: string): Promise<OtpVerify> {
    return this.services.verifyOtp(mobile, code);
  }
}
