import { AllReviewList } from '../models/all_review_list';

import { httpPostForm } from './http_client';
import { decodeReply } from './reply_outcomes';
import { reviewListUrl } from './urls';

/** The review list's client; each holder of the review list owns one. */
export class HttpHelper {
  /** The product's reviews; no record for a reply other than 200. */
  async getAllReviewList(productId: string): Promise<AllReviewList | undefined> {
    const reply = await httpPostForm(reviewListUrl(), { product_id: productId });
    return decodeReply('reviewList', reply, AllReviewList.fromJson);
  }
}
