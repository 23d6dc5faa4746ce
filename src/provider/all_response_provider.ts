import { AllReviewList, type Data as ReviewData } from '../models/all_review_list';
import { HttpHelper } from '../network/http_helper';
import { Preferences } from '../utils/preferences';

import { ChangeNotifier } from './change_notifier';

/** The server answered the review-list request with a status other than 200. */
export class ReviewListRefusedError extends Error {
  constructor(readonly productId: string) {
    super(`The server refused the review list of product ${productId}`);
    this.name = 'ReviewListRefusedError';
  }
}

/** The review list of the product last asked for, for the review screens. */
export class AllResponseProvider extends ChangeNotifier {
  allReviewList: ReviewData[] = [];
  /** The last reply received. */
  lastReply = new AllReviewList();
  /** The status of the last reply; undefined until one was handled. */
  getStatus: boolean | undefined = undefined;
  isLoadingProvider = false;
  /** Some review in `allReviewList` carries the signed-in number. */
  reviewedByMe = false;

  // Counts the requests, so that a reply overtaken by a newer request is dropped.
  private requestCount = 0;

  constructor(private readonly httpHelper: HttpHelper = new HttpHelper()) {
    super();
  }

  /**
   * Fetches the reviews of `productId`; the outcome is read from the fields. Rejects when no reply
   * arrives or it does not decode, and with `ReviewListRefusedError` when the server refuses. A
   * reply overtaken by a newer call changes nothing.
   */
  async getAllReviewList(productId: string): Promise<void> {
    const prefs = await Preferences.instance();
    const request = ++this.requestCount;
    this.isLoadingProvider = true;
    this.reviewedByMe = false;

    let reply: AllReviewList | undefined;
    try {
      reply = await this.httpHelper.getAllReviewList(productId);
    } catch (e) {
      if (request === this.requestCount) this.stopLoading();
      throw e;
    }
    if (reply === undefined) {
      if (request === this.requestCount) this.stopLoading();
      throw new ReviewListRefusedError(productId);
    }
    // A newer call was made since: its product is the one on screen.
    if (request !== this.requestCount) return;

    this.lastReply = reply;
    this.getStatus = reply.status ?? false;
    this.isLoadingProvider = false;
    this.notifyListeners();
    if (this.getStatus) {
      this.allReviewList = reply.data ?? [];
      const mobile = prefs.getString('PREF_MOBILE');
      for (const review of this.allReviewList) {
        if (mobile !== undefined && review.mobile === mobile) {
          this.reviewedByMe = true;
          this.notifyListeners();
        }
      }
    }
    this.notifyListeners();
  }

  // The review screen leaves its busy view once a request has ended, whatever the ending.
  private stopLoading(): void {
    this.isLoadingProvider = false;
    this.notifyListeners();
  }
}
