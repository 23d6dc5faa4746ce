import type { JsonObject } from './json_reader';
import { readStatus, StatusReply } from './reply_record';

/** The code check: "status" true means the server confirms the code for the number. */
export class OtpVerify extends StatusReply {
  static fromJson(json: JsonObject): OtpVerify {
    return readStatus(new OtpVerify(), json);
  }
}
