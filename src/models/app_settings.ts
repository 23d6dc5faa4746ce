/*
 * Reads the settings reply into typed objects and writes the settings back as JSON. AppSettings
 * hands the settings reader to the shared reply reader, and that reader fills a new object key by
 * key.
 */
import { type JsonMap, type JsonObject, readBool, readText } from './json_reader';
import { DataReply, readDataReply } from './reply_record';
/** The settings `Data`: what the server says about sign-in, guests and store versions. */
export class Data {
  strContactAdminLabel?: string = undefined;
  strAdminContact?: string = undefined;
  strIsEvent?: boolean = undefined;
  str_app_version?: string = undefined;
  str_android_app_version?: string = undefined;
  str_ios_app_version?: string = undefined;
  strOtp?: boolean = undefined;
  isGuestUser?: boolean = undefined;

  static fromJson(json: JsonObject): Data {
    const r = new Data();
    // The key is given twice: once to fetch the value, once as the name the reader receives.
    r.strContactAdminLabel = readText(json.str_contact_admin_label, 'str_contact_admin_label');
    r.strAdminContact = readText(json.str_admin_contact, 'str_admin_contact');
    r.strIsEvent = readBool(json.str_is_event, 'str_is_event');
    r.str_app_version = readText(json.str_app_version, 'str_app_version');
    r.str_android_app_version = readText(json.str_android_app_version, 'str_android_app_version');
    r.str_ios_app_version = readText(json.str_ios_app_version, 'str_ios_app_version');
    r.strOtp = readBool(json.str_otp, 'str_otp');
    r.isGuestUser = readBool(json.is_guest_user, 'is_guest_user');
    return r;
  }

  toJson(): JsonMap {
    // `??` replaces only null and undefined, so a setting of false is written as false, and null
    // stands for a setting that is absent.
    return {
      str_contact_admin_label: this.strContactAdminLabel ?? null,
      str_admin_contact: this.strAdminContact ?? null,
      str_is_event: this.strIsEvent ?? null,
      str_app_version: this.str_app_version ?? null,
      str_android_app_version: this.str_android_app_version ?? null,
      str_ios_app_version: this.str_ios_app_version ?? null,
      str_otp: this.strOtp ?? null,
      is_guest_user: this.isGuestUser ?? null,
    };
  }
}

export class AppSettings extends DataReply<Data> {
  static fromJson(json: JsonObject): AppSettings {
    // The method is passed without its class, which works because it does not use `this`; keep it
    // that way.
    return readDataReply(new AppSettings(), json, Data.fromJson);
  }
}
