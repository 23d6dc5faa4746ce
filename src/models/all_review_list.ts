import { type JsonMap, type JsonObject, readText } from './json_reader';
import { ListReply, readListReply } from './reply_record';

/** The fields of a review; a listed review and an added one differ only in the identifiers' type. */
export abstract class ReviewFields<Id extends string | number> {
  id?: Id = undefined;
  user_id?: Id = undefined;
  productId?: Id = undefined;
  /** The reviewer's mobile number. */
  mobile?: string = undefined;
  /** The rating as written, such as "3.5". */
  rating?: string = undefined;
  comment?: string = undefined;
  created_at?: string = undefined;
  userName?: string = undefined;
  /** URL of the reviewer's picture; may be empty. */
  userImage?: string = undefined;

  protected static fill<Id extends string | number, T extends ReviewFields<Id>>(
    r: T,
    json: JsonObject,
    readId: (value: unknown, key: string) => Id | undefined,
  ): T {
    r.id = readId(json.id, 'id');
    r.user_id = readId(json.user_id, 'user_id');
    r.productId = readId(json.product_id, 'product_id');
    r.mobile = readText(json.mobile, 'mobile');
    r.rating = readText(json.rating, 'rating');
    r.comment = readText(json.comment, 'comment');
    r.created_at = readText(json.created_at, 'created_at');
    r.userName = readText(json.user_name, 'user_name');
    r.userImage = readText(json.user_image, 'user_image');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      product_id: this.productId ?? null,
      mobile: this.mobile ?? null,
      rating: this.rating ?? null,
      comment: this.comment ?? null,
      created_at: this.created_at ?? null,
      user_name: this.userName ?? null,
      user_image: this.userImage ?? null,
    };
  }
}

/** The review `Data`: every field is text, the identifiers included. */
export class Data extends ReviewFields<string> {
  static fromJson(json: JsonObject): Data {
    return ReviewFields.fill(new Data(), json, readText);
  }
}

/** A product's reviews; an empty list when the server sends an empty one. */
export class AllReviewList extends ListReply<Data> {
  static fromJson(json: JsonObject): AllReviewList {
    return readListReply(new AllReviewList(), json, Data.fromJson);
  }
}
