import type { HttpHelper } from '../network/http_helper';

import { ChangeNotifier } from './change_notifier';

/** Placed above the screens with the root's review client; it has no operations of its own. */
export class AddCommentProvider extends ChangeNotifier {
  constructor(readonly httpHelper: HttpHelper) {
    super();
  }
}
