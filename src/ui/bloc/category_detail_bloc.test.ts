/*
 * Drives the product page request against a loopback server and watches `isPageLoading` around it.
 * A promise passed as `delay` holds a reply back, so the test decides when a request ends and can
 * look at the flag before that. Failures must reach the caller as distinct error kinds and leave
 * the bloc fit for the next request.
 */
import { withTestServer } from '../../../test/loopback_server';
import { DecodeError } from '../../models/json_reader';
import { Services } from '../../network';
import { NoReplyError } from '../../network/http_client';
import { HttpStatusError } from '../../network/reply_outcomes';
import { firstProductPageUrl } from '../../network/urls';

import { CategoryDetailBloc } from './category_detail_bloc';

const server = withTestServer();

beforeAll(() => Services.instance().setAppConfig());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const pageUrl = () => firstProductPageUrl('9812345670', 2);
/**
 * The smallest page the tests need; `current_page` is the mark that tells one reply from another.
 */
const page = (current: number) => ({
  json: { status: true, data: { current_page: current, data: [], next_page_url: null } },
});

describe('getCategoriesDeatil', () => {
  test('is loading exactly while the page request runs', async () => {
    // A promise runs its executor at once, so `release` is already the real resolver on the next
    // line; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.current.on('GET', '9812345670/gallery/2', { ...page(1), delay: held });
    const bloc = new CategoryDetailBloc();
    expect(bloc.isPageLoading).toBe(false);

    // Not awaited: the flag has to be up by the time the call hands back its promise.
    const loading = bloc.getCategoriesDeatil(pageUrl());
    expect(bloc.isPageLoading).toBe(true);
    release();
    expect((await loading).response?.current_page).toBe(1);
    expect(bloc.isPageLoading).toBe(false);
    expect(server.current.requests[0].url).toBe(new URL(pageUrl()).pathname);
  });

  // One row for each stage that can fail: no answer at all, an answer with an error status, and a
  // good status whose body cannot be decoded.
  test.each([
    ['no reply', { hangUp: true }, NoReplyError],
    ['an error page', { status: 502, text: 'Bad gateway' }, HttpStatusError],
    ['a body that is not JSON', { status: 200, text: '<html>ok</html>' }, DecodeError],
  ])(
    'a failed request (%s) goes to the caller and clears the loading flag',
    async (_, reply, kind) => {
      server.current.on('GET', '9812345670/gallery/2', reply);
      const bloc = new CategoryDetailBloc();
      await expect(bloc.getCategoriesDeatil(pageUrl())).rejects.toBeInstanceOf(kind);
      expect(bloc.isPageLoading).toBe(false);

      // The same bloc asks the same address again, which shows that an earlier failure does not
      // stick.
      server.current.on('GET', '9812345670/gallery/2', page(2));
      expect((await bloc.getCategoriesDeatil(pageUrl())).response?.current_page).toBe(2);
      expect(bloc.isPageLoading).toBe(false);
    },
  );

  test('stays loading while an older request runs, after a newer one has ended', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.current.on('GET', '9812345670/gallery/2', { ...page(1), delay: held });
    server.current.on('GET', '9812345670/gallery/3', page(1));
    const bloc = new CategoryDetailBloc();

    const older = bloc.getCategoriesDeatil(pageUrl());
    // Gallery 3 answers at once while gallery 2 is still held. Two requests started and one ended,
    // so one is running and the flag must stay up; a flag that any finished request cleared would
    // already be false here.
    await bloc.getCategoriesDeatil(firstProductPageUrl('9812345670', 3));
    expect(bloc.isPageLoading).toBe(true);
    release();
    await older;
    expect(bloc.isPageLoading).toBe(false);
  });

  test('follows the page URL it is given, query included', async () => {
    server.current.on('GET', '9812345670/gallery/2', page(3));
    await new CategoryDetailBloc().getCategoriesDeatil(`${pageUrl()}?page=3`);
    // Anchored at the end, so the query must arrive exactly as given, with nothing added after it.
    expect(server.current.requests[0].url).toMatch(/\/9812345670\/gallery\/2\?page=3$/);
  });
});
