import { type JsonObject, readInt } from './json_reader';
import { ReviewFields } from './all_review_list';
import { DataReply, readDataReply } from './reply_record';

/** The added-review `Data`: like a listed review, but its identifiers are whole numbers. */
export class Data extends ReviewFields<number> {
  static fromJson(json: JsonObject): Data {
    return ReviewFields.fill(new Data(), json, readInt);
  }
}

export class AddComment extends DataReply<Data> {
  static fromJson(json: JsonObject): AddComment {
    return readDataReply(new AddComment(), json, Data.fromJson);
  }
}
