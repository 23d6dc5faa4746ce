/*
 * Checks that the provider keeps the very review client it was given, not a copy, and inherits the
 * change-notifying base.
 */
import { HttpHelper } from '../network/http_helper';

import { AddCommentProvider } from './add_comment_provider';
import { ChangeNotifier } from './change_notifier';

test('a change-notifying holder of the review client it is given', () => {
  const helper = new HttpHelper();
  const provider = new AddCommentProvider(helper);
  expect(provider).toBeInstanceOf(ChangeNotifier);
  expect(provider.httpHelper).toBe(helper);
});
