/*
 * Decodes the sign-in reply: `OtpSend` passes `Data.fromJson` to `readDataReply`, and `Data` reads
 * a flag, the code and, through `Details`, the profile. `Details` keeps creating a record apart
 * from filling it, so a subclass can have its own instance filled with the same fields. On the way
 * back an absent profile is left out of the map, while absent scalars are written as null.
 */
import {
  type JsonMap,
  type JsonObject,
  readBool,
  readInt,
  readObject,
  readText,
} from './json_reader';
import { DataReply, readDataReply } from './reply_record';
/** The user's stored profile, as the sign-in reply gives it. */
export class Details {
  id?: number = undefined;
  firstName?: string = undefined;
  lastName?: string = undefined;
  email?: string = undefined;
  mobileNo?: string = undefined;
  firmName?: string = undefined;
  city?: string = undefined;
  image?: string = undefined;
  /** URL of the profile picture. */
  fullImage?: string = undefined;

  static fromJson(json: JsonObject): Details {
    // Names `Details` and not `this`, because `readObject` calls the function unbound.
    return Details.fill(new Details(), json);
  }

  /** Reads the profile fields into `r`; the registration reply's record has the same ones. */
  protected static fill<T extends Details>(r: T, json: JsonObject): T {
    r.id = readInt(json.id, 'id');
    r.firstName = readText(json.first_name, 'first_name');
    r.lastName = readText(json.last_name, 'last_name');
    r.email = readText(json.email, 'email');
    r.mobileNo = readText(json.mobile_no, 'mobile_no');
    r.firmName = readText(json.firm_name, 'firm_name');
    r.city = readText(json.city, 'city');
    r.image = readText(json.image, 'image');
    r.fullImage = readText(json.full_image, 'full_image');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      mobile_no: this.mobileNo ?? null,
      firm_name: this.firmName ?? null,
      city: this.city ?? null,
      image: this.image ?? null,
      full_image: this.fullImage ?? null,
    };
  }
}

/** The sign-in `Data`. */
export class Data {
  isVerify?: boolean = undefined;
  /** The one-time code: never to be logged. */
  otp?: number = undefined;
  details?: Details = undefined;

  static fromJson(json: JsonObject): Data {
    const r = new Data();
    r.isVerify = readBool(json.is_verify, 'is_verify');
    r.otp = readInt(json.otp, 'otp');
    // A missing or null "details" leaves the profile absent, whereas `{}` gives a `Details` with
    // every field undefined, which `toJson` writes out as nulls.
    r.details = readObject(json.details, 'details', Details.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const map: JsonMap = { is_verify: this.isVerify ?? null, otp: this.otp ?? null };
    if (this.details !== undefined) map.details = this.details.toJson();
    return map;
  }
}

/**
 * Needs "data" to be one object: `[]` throws, while a reply without "data" decodes with `data`
 * undefined.
 */
export class OtpSend extends DataReply<Data> {
  static fromJson(json: JsonObject): OtpSend {
    return readDataReply(new OtpSend(), json, Data.fromJson);
  }
}
