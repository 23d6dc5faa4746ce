/*
 * Holds what the reply records share: base classes for a reply's status, for one "data" record and
 * for a list of them, with the functions that fill them. A subclass's static `fromJson` creates
 * the instance and passes it in; the same instance comes back, filled, under its own type.
 * Encoding is inherited and adds "data" after status and message only when it is present.
 */
import {
  type JsonMap,
  type JsonObject,
  listToJson,
  readBool,
  readList,
  readObject,
  readText,
} from './json_reader';

export interface Encodable {
  toJson(): JsonMap;
}

/** The two fields every reply begins with. */
export abstract class StatusReply {
  status?: boolean = undefined;
  message?: string = undefined;
}

export function readStatus<T extends StatusReply>(r: T, json: JsonObject): T {
  r.status = readBool(json.status, 'status');
  r.message = readText(json.message, 'message');
  return r;
}

export function statusToJson(r: StatusReply): JsonMap {
  return { status: r.status ?? null, message: r.message ?? null };
}

/** A reply whose "data" is one record, left absent when the server sends none. */
export abstract class DataReply<D extends Encodable> extends StatusReply {
  data?: D = undefined;

  toJson(): JsonMap {
    const map = statusToJson(this);
    if (this.data !== undefined) map.data = this.data.toJson();
    return map;
  }
}

export function readDataReply<D extends Encodable, T extends DataReply<D>>(
  r: T,
  json: JsonObject,
  fromJson: (json: JsonObject) => D,
): T {
  readStatus(r, json);
  // Read after the status fields, so a reply with faults in both reports the one in status or
  // message.
  r.data = readObject(json.data, 'data', fromJson);
  return r;
}

/** A reply whose "data" is a list of records. */
export abstract class ListReply<D extends Encodable> extends StatusReply {
  data?: D[] = undefined;

  toJson(): JsonMap {
    const map = statusToJson(this);
    if (this.data !== undefined) map.data = listToJson(this.data);
    return map;
  }
}

export function readListReply<D extends Encodable, T extends ListReply<D>>(
  r: T,
  json: JsonObject,
  fromJson: (json: JsonObject) => D,
): T {
  readStatus(r, json);
  r.data = readList(json.data, 'data', fromJson);
  return r;
}
