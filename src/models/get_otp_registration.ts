/*
 * Decodes the reply that carries a registration code: `readDataReply` fills status, message and a
 * `Data` record, and `toJson` comes from `DataReply`.
 */
import { type JsonMap, type JsonObject, readInt } from './json_reader';
import { DataReply, readDataReply } from './reply_record';
/** The registration-code `Data`. */
export class Data {
  /** The one-time code: never to be logged. */
  otp?: number = undefined;

  static fromJson(json: JsonObject): Data {
    const r = new Data();
    // The code must be a JSON number, so text such as "0123" throws.
    r.otp = readInt(json.otp, 'otp');
    return r;
  }

  toJson(): JsonMap {
    return { otp: this.otp ?? null };
  }
}

export class GetOtpRegistration extends DataReply<Data> {
  static fromJson(json: JsonObject): GetOtpRegistration {
    return readDataReply(new GetOtpRegistration(), json, Data.fromJson);
  }
}
