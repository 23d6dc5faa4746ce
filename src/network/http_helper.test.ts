/*
 * Checks the one call of `HttpHelper` end to end: the form that reaches the loopback server and
 * the `AllReviewList` decoded from its reply.
 */
import { withTestServer } from '../../test/loopback_server';
import { AllReviewList } from '../models/all_review_list';

import { HttpHelper } from './http_helper';

const server = withTestServer();

test('getAllReviewList POSTs the product id as a URL-encoded form', async () => {
  server.current.on('POST', 'mobile/product/comment-list', {
    json: {
      status: true,
      message: 'ok',
      data: [{ id: '1', product_id: '7', rating: '3.5', user_name: 'Asha' }],
    },
  });
  const reply = await new HttpHelper().getAllReviewList('7');
  expect(reply).toBeInstanceOf(AllReviewList);
  // The server's `product_id` and `user_name` become `productId` and `userName`, while `rating`
  // stays the text '3.5' and is not turned into a number.
  expect(reply?.data?.[0]).toMatchObject({ productId: '7', rating: '3.5', userName: 'Asha' });
  expect(server.current.requests).toHaveLength(1);
  const [req] = server.current.requests;
  expect(req).toMatchObject({
    method: 'POST',
    url: '/product-catalogue/public/api/v2/3/mobile/product/comment-list',
    fields: { product_id: '7' },
  });
  expect(req.contentType).toMatch(/^application\/x-www-form-urlencoded/);
});
