/*
 * Decodes the reply that carries a share link: `readDataReply` fills status, message and a `Data`
 * that keeps the link as unchecked text, and `toJson` is inherited from `DataReply`.
 */
import { type JsonMap, type JsonObject, readText } from './json_reader';
import { DataReply, readDataReply } from './reply_record';
/** The share `Data`. */
export class Data {
  cart_share_url?: string = undefined;

  static fromJson(json: JsonObject): Data {
    const r = new Data();
    r.cart_share_url = readText(json.cart_share_url, 'cart_share_url');
    return r;
  }

  toJson(): JsonMap {
    return { cart_share_url: this.cart_share_url ?? null };
  }
}

export class ProductShareState extends DataReply<Data> {
  static fromJson(json: JsonObject): ProductShareState {
    return readDataReply(new ProductShareState(), json, Data.fromJson);
  }
}
