/*
 * Reads the category list reply into typed entries and writes an entry back as JSON. The shared
 * list reader does the reading, and an empty result is then turned into an absent one.
 */
import { type JsonMap, type JsonObject, readInt, readText } from './json_reader';
import { ListReply, readListReply } from './reply_record';
/** The category `Data`: one entry of the category list. */
export class Data {
  id?: number = undefined;
  name?: string = undefined;
  /** Picture file name in the server's upload folder. */
  image?: string = undefined;
  created_at?: string = undefined;
  updated_at?: string = undefined;
  deleted_at?: string = undefined;

  static fromJson(json: JsonObject): Data {
    const r = new Data();
    r.id = readInt(json.id, 'id');
    r.name = readText(json.name, 'name');
    r.image = readText(json.image, 'image');
    r.created_at = readText(json.created_at, 'created_at');
    r.updated_at = readText(json.updated_at, 'updated_at');
    r.deleted_at = readText(json.deleted_at, 'deleted_at');
    return r;
  }

  toJson(): JsonMap {
    // An absent field keeps its key with the value null; an empty string stays an empty string.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      deleted_at: this.deleted_at ?? null,
    };
  }
}

export class Categories extends ListReply<Data> {
  static fromJson(json: JsonObject): Categories {
    // Callers get either undefined or a list with at least one entry; AllReviewList, by contrast,
    // keeps an empty list.
    const r = readListReply(new Categories(), json, Data.fromJson);
    // The server's empty list reads as no list.
    if (r.data !== undefined && r.data.length === 0) r.data = undefined;
    return r;
  }
}
