/*
 * Sends real requests to the loopback server and checks both its replies and its records.
 * `withTestServer` starts it before the test and empties its routes and records.
 */
import { withTestServer } from './loopback_server';
import { serverBase } from '../src/utils/app_config';

const server = withTestServer();

describe('loopback server', () => {
  it('records multipart and url-encoded fields and answers as told', async () => {
    server.current.on('POST', 'a', { status: 401, json: { ok: 1 } });
    const form = new FormData();
    form.append('token', '');
    const r1 = await fetch(server.current.baseUrl + 'a', { method: 'POST', body: form });
    expect(r1.status).toBe(401);
    expect(await r1.json()).toEqual({ ok: 1 });
    await fetch(server.current.baseUrl + 'b', {
      method: 'POST',
      body: 'product_id=7',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // No route was set for 'b', so it got the fallback's 404, yet requests are recorded before
    // routing.
    expect(server.current.requests.map((r) => [r.apiPath, r.fields])).toEqual([
      ['a', { token: '' }],
      ['b', { product_id: '7' }],
    ]);
    expect(serverBase().href).toBe(server.current.baseUrl);
  });
});
