/*
 * Turns the updated-profile reply into a typed record, and the profile back into JSON.
 * `UpdateProfileModel.fromJson` hands `Data.fromJson` to `readDataReply` as the reader of the
 * `data` part. Reading and writing must use the same snake_case keys, so a new field needs a line
 * in both directions.
 */
import { type JsonMap, type JsonObject, readInt, readText } from './json_reader';
import { DataReply, readDataReply } from './reply_record';
/** The updated-profile `Data`. Its `status` is text, unrelated to the reply's own yes/no one. */
export class Data {
  id?: number = undefined;
  user_id?: string = undefined;
  mobileNo?: string = undefined;
  status?: string = undefined;
  created_at?: string = undefined;
  /**
   * `describeForLog` in diagnostics.ts drops the key `otp_no` by its exact name, so renaming this
   * field or its key would let the code through to a console line.
   */
  otp_no?: string = undefined;
  /** The first name. */
  name?: string = undefined;
  lastName?: string = undefined;
  email?: string = undefined;
  firmName?: string = undefined;
  image?: string = undefined;
  last_login?: string = undefined;
  city?: string = undefined;
  /** URL of the profile picture. */
  fullImage?: string = undefined;

  static fromJson(json: JsonObject): Data {
    const r = new Data();
    r.id = readInt(json.id, 'id');
    r.user_id = readText(json.user_id, 'user_id');
    r.mobileNo = readText(json.mobile_no, 'mobile_no');
    r.status = readText(json.status, 'status');
    r.created_at = readText(json.created_at, 'created_at');
    r.otp_no = readText(json.otp_no, 'otp_no');
    r.name = readText(json.name, 'name');
    r.lastName = readText(json.last_name, 'last_name');
    r.email = readText(json.email, 'email');
    r.firmName = readText(json.firm_name, 'firm_name');
    r.image = readText(json.image, 'image');
    r.last_login = readText(json.last_login, 'last_login');
    r.city = readText(json.city, 'city');
    r.fullImage = readText(json.full_image, 'full_image');
    return r;
  }

  toJson(): JsonMap {
    // `??` replaces only undefined and null, so an `id` of 0 or an empty `name` is written as it
    // is, while an unset field stays in the map as null.
    return {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      mobile_no: this.mobileNo ?? null,
      status: this.status ?? null,
      created_at: this.created_at ?? null,
      otp_no: this.otp_no ?? null,
      name: this.name ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      firm_name: this.firmName ?? null,
      image: this.image ?? null,
      last_login: this.last_login ?? null,
      city: this.city ?? null,
      full_image: this.fullImage ?? null,
    };
  }
}

export class UpdateProfileModel extends DataReply<Data> {
  static fromJson(json: JsonObject): UpdateProfileModel {
    // `Data.fromJson` is passed unbound, which works because its body names `Data` and not `this`.
    return readDataReply(new UpdateProfileModel(), json, Data.fromJson);
  }
}
