/*
 * Decodes the token-update reply into a status record and writes that record back as a JSON map.
 */
import type { JsonMap, JsonObject } from './json_reader';
import { readStatus, StatusReply, statusToJson } from './reply_record';

export class TokenUpdate extends StatusReply {
  static fromJson(json: JsonObject): TokenUpdate {
    return readStatus(new TokenUpdate(), json);
  }

  toJson(): JsonMap {
    return statusToJson(this);
  }
}
