/*
 * Runs the sign-in bloc through the real `Services` against a test server, so the request path,
 * the form fields and the reading of the reply are checked together. Each network test registers
 * the reply for one method and path first, then calls a new `LoginBloc` and looks at the outcome.
 * The number check needs no server.
 */
import { withFreshAppState } from '../../../test/app_state';
import { withTestServer } from '../../../test/loopback_server';
import { OtpSend } from '../../models/otp_send';
import { Services } from '../../network';

import { LoginBloc } from './login_bloc';

const server = withTestServer();
withFreshAppState();

beforeAll(() => Services.instance().setAppConfig());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('validate', () => {
  // The rows with a blank and a slash are ten characters long, so it is the character that fails
  // them, not the length. The Arabic-Indic digits fail because `[0-9]` matches ASCII digits only.
  test.each([
    ['9812345670', true],
    ['0000000000', true],
    ['abcdefghij', false],
    ['98123 4567', false],
    ['98123/5670', false],
    ['٩٨١٢٣٤٥٦٧٠', false],
    ['981234567', false],
    ['98123456701', false],
    ['', false],
  ])('%p -> %p', (text, valid) => {
    expect(new LoginBloc().validate(text)).toBe(valid);
  });
});

describe('getOtp', () => {
  test('sends the sign-in request for the number and hands back the reply', async () => {
    server.current.on('POST', 'mobile/9812345670/send-otp', {
      json: { status: true, message: 'Otp sent', data: { is_verify: false, otp: 1234 } },
    });
    const reply = await new LoginBloc().getOtp('9812345670');
    expect(reply).toBeInstanceOf(OtpSend);
    expect(reply?.message).toBe('Otp sent');
    expect(server.current.requests[0].fields).toEqual({ token: '' });
  });

  test('an unexpected status gives no record', async () => {
    server.current.on('POST', 'mobile/9812345670/send-otp', { status: 500, text: 'oops' });
    await expect(new LoginBloc().getOtp('9812345670')).resolves.toBeUndefined();
  });
});

describe('otpVerify', () => {
  test.each([true, false])('hands back the server verdict (%p)', async (confirmed) => {
    // The refusal comes as a 401 with a JSON body and must still resolve to a record, so the
    // caller reads `status` instead of catching an error.
    server.current.on('GET', 'mobile/9812345670/verify-otp/4321', {
      status: confirmed ? 200 : 401,
      json: { status: confirmed, message: confirmed ? 'Verified' : 'Wrong otp' },
    });
    const reply = await new LoginBloc().otpVerify('9812345670', '4321');
    expect(reply.status).toBe(confirmed);
  });

  test('a verification without a reply fails for the caller', async () => {
    // With no reply at all there is no verdict to hand back, so the promise rejects.
    server.current.on('GET', 'mobile/9812345670/verify-otp/4321', { hangUp: true });
    await expect(new LoginBloc().otpVerify('9812345670', '4321')).rejects.toMatchObject({
      name: 'NoReplyError',
    });
  });
});
