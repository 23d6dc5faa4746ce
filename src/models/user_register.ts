import { type JsonObject } from './json_reader';
import { DataReply, readDataReply } from './reply_record';
import { Details } from './otp_send';

/** The registered-user `Data`: the same profile fields as the sign-in reply's `Details`. */
export class Data extends Details {
  static fromJson(json: JsonObject): Data {
    return Details.fill(new Data(), json);
  }
}

export class UserRegistration extends DataReply<Data> {
  static fromJson(json: JsonObject): UserRegistration {
    return readDataReply(new UserRegistration(), json, Data.fromJson);
  }
}
