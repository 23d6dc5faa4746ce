// The demo catalogue server: every request of the app's server interface, answered from memory.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpError, html, json, readForm, send, type Form, type Reply } from './http_io';
import {
  aboutUsPage,
  privacyPolicyPage,
  SHARED_CART_PATH,
  sharedCartPage,
  WEB_PAGE_PATH,
} from './pages';
import { productPicture, UPLOAD_PATH } from './pictures';
import { CATEGORIES, GUEST_NUMBER } from './sample_data';
import { DEFAULT_OPTIONS, type DemoServerOptions, type DemoSettings } from './settings';
import { API_PATH, DemoStore, PER_PAGE, timestamp, type User } from './store';

export { API_PATH } from './store';
/**
 * Only the profile update route is built on this path; the app's other calls sit under API_PATH.
 */
export const PROFILE_PATH = '/product-catalogue/public/api/v2/2/mobile/';

/**
 * What startDemoServer resolves to once the server listens. The settings object stays the same
 * across resets, while the store is swapped, so read `store` afresh after a reset instead of
 * keeping a reference to it.
 */
export interface DemoServer {
  /** The API base URL: the app's server base setting for this server. */
  readonly url: string;
  /** Scheme, host and port of the server, as its replies' URLs carry them. */
  readonly origin: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  readonly port: number;
  /** The live settings: a change shows in the next app-settings reply. */
  readonly settings: DemoSettings;
  /** The data of this run (replaced by `reset`). */
  readonly store: DemoStore;
  /** The last one-time code issued for the number (sign-in or registration). */
  lastCode(mobile: string): string | undefined;
  /** Back to the sample data and the start settings, with `settings` applied over them. */
  reset(settings?: Partial<DemoSettings>): void;
  /**
   * Cuts the open connections, then resolves when the server has stopped listening.
   */
  close(): Promise<void>;
}

/**
 * What `answer` hands to a route's handler, built afresh for each request.
 */
interface Context {
  req: http.IncomingMessage;
  url: URL;
  /** The decoded path segments that the route's pattern captured. */
  args: string[];
  /**
   * Reads the body on the first call; later calls get the same promise. It rejects with an
   * HttpError for a body that is too large or malformed, which handlers let through so that the
   * server callback turns it into the reply.
   */
  form(): Promise<Form>;
}

/**
 * May return the reply or a promise of it; a throw and a rejection end up in the same catch,
 * because `answer` is async.
 */
type Handler = (ctx: Context) => Reply | Promise<Reply>;

interface Route {
  method: 'GET' | 'POST';
  pattern: RegExp;
  handler: Handler;
}

/**
 * Also matches an empty segment, so handlers must cope with ''. Matching runs on the still encoded
 * path, so a %2F stays inside one segment and becomes a slash only when `answer` decodes it.
 */
const SEGMENT = '([^/]*)';
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A path pattern in which each SEGMENT captures one path segment. */
function path(...parts: string[]): RegExp {
  // The group parts go in as they are and the rest is escaped, so a dot in a path matches only a
  // dot. For example ('a.b/', SEGMENT, '/token') gives ^a\.b/([^/]*)/token$. The '(.+)' group,
  // unlike SEGMENT, spans slashes, as picture names with a folder need.
  return new RegExp(
    '^' + parts.map((p) => (p === SEGMENT || p === '(.+)' ? p : escapeRegExp(p))).join('') + '$',
  );
}

const TEN_DIGITS = /^\d{10}$/;
/**
 * Tested before Number(), which would otherwise turn '' into 0 and '1e3' into 1000.
 */
const WHOLE_NUMBER = /^\d+$/;

// Sniffed from the bytes, not the declared type, since the pictures are served back.
function pictureType(bytes: Buffer): { type: string; extension: string } | undefined {
  // A file shorter than a signature yields a shorter slice or undefined bytes, so these tests fail
  // without throwing.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { type: 'image/png', extension: 'png' };
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { type: 'image/jpeg', extension: 'jpg' };
  // The shared start of both GIF signatures, GIF87a and GIF89a.
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8')
    return { type: 'image/gif', extension: 'gif' };
  // RIFF is a container that other formats use too, so the tag at byte 8 decides; bytes 4 to 7
  // hold a size and are skipped.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { type: 'image/webp', extension: 'webp' };
  return undefined;
}

/**
 * Most refusals travel as HTTP 200 with `status: false` in the body; routes pass another status,
 * such as 401 for an unknown number at sign-in, where they need one.
 */
const refuse = (message: string, status = 200) => json({ status: false, message }, status);

/**
 * Resolves when the server accepts connections and rejects when it cannot listen, for instance on
 * a port already in use.
 */
export async function startDemoServer(
  overrides: Partial<DemoServerOptions> = {},
): Promise<DemoServer> {
  // An override that is present but undefined still replaces the default, so leave a key out to
  // keep its default.
  const options: DemoServerOptions = { ...DEFAULT_OPTIONS, ...overrides };
  // The baseline that `reset` returns to. It is never changed, which is why the live settings
  // below are a separate copy.
  const startSettings: DemoSettings = {
    otp: options.otp,
    guests: options.guests,
    androidVersion: options.androidVersion,
    iosVersion: options.iosVersion,
    adminContact: options.adminContact,
    adminLabel: options.adminLabel,
    otpCode: options.otpCode,
    largestCategoryProducts: options.largestCategoryProducts,
  };
  // Handlers read this object at each request, so changes take effect at once. The exception is
  // largestCategoryProducts, which is used only when a store is built: pass it to `reset`, since a
  // value set here directly is overwritten there.
  const settings: DemoSettings = { ...startSettings };
  const log = options.log;
  // Filled in after listening, because the port may not be known earlier. The handlers read origin
  // and store when they run, not when the route table is built.
  let origin = '';
  let store: DemoStore;

  const knownUser = (mobile: string): User | undefined => store.users.get(mobile);
  const isGuest = (user: User) => user.mobile === GUEST_NUMBER;

  // Records the code twice: in `codes`, the map for its purpose, and in lastCodes, which feeds
  // `lastCode`. A new code for the same number replaces the earlier one in both.
  function issue(codes: Map<string, string>, mobile: string, purpose: string): string {
    const code = store.issueCode(settings.otpCode);
    codes.set(mobile, code);
    store.lastCodes.set(mobile, code);
    log(`[demo-server] one-time code for ${mobile} (${purpose}): ${code}`);
    return code;
  }

  /** The picture of a form's "image" part: undefined without one, an error text for a bad one. */
  function formPicture(form: Form, userId: number): string | { error: string } | undefined {
    const file = form.files.find((f) => f.field === 'image');
    if (!file) return undefined;
    // An image part without bytes matches no signature, so it is refused as a bad picture and not
    // treated as absent.
    const kind = pictureType(file.bytes);
    if (!kind) return { error: 'The image must be a file of type: jpeg, png, gif, webp.' };
    return store.saveUpload(userId, { type: kind.type, bytes: file.bytes }, kind.extension);
  }

  // Tried from top to bottom by `answer`; the first entry whose pattern and method both fit gives
  // the reply. The handlers look up the current store on each call, so a reset needs no new table.
  const routes: Route[] = [
    {
      method: 'GET',
      pattern: path(API_PATH, 'app-setting'),
      handler: () =>
        json({
          status: true,
          message: 'App settings',
          data: {
            str_contact_admin_label: settings.adminLabel,
            str_admin_contact: settings.adminContact,
            str_is_event: false,
            str_app_version: settings.androidVersion,
            str_android_app_version: settings.androidVersion,
            str_ios_app_version: settings.iosVersion,
            str_otp: settings.otp,
            is_guest_user: settings.guests,
          },
        }),
    },
    {
      method: 'POST',
      pattern: path(API_PATH, 'mobile/', SEGMENT, '/send-otp'),
      // First step of sign-in. When is_verify comes back false, the sign-in is completed by the
      // verify-otp route below.
      handler: async ({ args: [mobile], form }) => {
        const { fields } = await form();
        const user = knownUser(mobile);
        if (!user) {
          return refuse(
            'This mobile number is not registered with us. Please sign up or contact the admin.',
            401,
          );
        }
        if (isGuest(user) && !settings.guests) {
          return refuse('Guest login is not available right now.', 401);
        }
        // A missing or empty token leaves the stored one as it was.
        if (fields.token) user.deviceToken = fields.token;
        if (settings.otp) issue(store.signInCodes, mobile, 'sign-in');
        // The guest is admitted without a code; so is everyone while codes are off.
        const isVerify = !settings.otp || isGuest(user);
        // Stamped only when the sign-in ends here. With codes on, a member gets is_verify false
        // and the stamp is set by verify-otp instead.
        if (isVerify) user.lastLogin = timestamp(new Date());
        return json({
          status: true,
          message: settings.otp ? 'OTP sent successfully' : 'Login successfully',
          data: { is_verify: isVerify, details: store.detailsJson(user) },
        });
      },
    },
    {
      method: 'GET',
      pattern: path(API_PATH, 'mobile/', SEGMENT, '/verify-otp/', SEGMENT),
      handler: ({ args: [mobile, code] }) => {
        const expected = store.signInCodes.get(mobile);
        const user = knownUser(mobile);
        // Compared as text, so leading zeros count. An unknown number, no pending code and a wrong
        // code all get the same reply.
        if (!user || expected === undefined || code !== expected) return refuse('Invalid OTP', 401);
        // A code serves once.
        store.signInCodes.delete(mobile);
        user.lastLogin = timestamp(new Date());
        return json({ status: true, message: 'OTP verified successfully' });
      },
    },
    {
      method: 'POST',
      pattern: path(API_PATH, 'mobile/', SEGMENT, '/token'),
      handler: async ({ args: [mobile], form }) => {
        const { fields } = await form();
        const user = knownUser(mobile);
        if (!user) return refuse('User not found', 401);
        // Here the token is the whole point of the call, so an empty one is refused, whereas
        // send-otp ignores it.
        if (!fields.token) return refuse('The token field is required.');
        user.deviceToken = fields.token;
        return json({ status: true, message: 'Token updated successfully' });
      },
    },
    {
      method: 'POST',
      pattern: path(API_PATH, 'mobile/product/comment-list'),
      handler: async ({ form }) => {
        const { fields } = await form();
        const id = fields.product_id ?? '';
        const product = WHOLE_NUMBER.test(id) ? store.product(Number(id)) : undefined;
        if (!product) return refuse('Product not found');
        const reviews = store.reviewsOf(product.id);
        // A product without reviews is answered as a refusal with `status: false`, not as an empty
        // list.
        if (reviews.length === 0) return refuse('No review found');
        return json({
          status: true,
          message: 'Review list',
          data: reviews.map((r) => store.reviewJson(r, 'text')),
        });
      },
    },
    {
      method: 'POST',
      pattern: path(API_PATH, 'mobile/product/comment'),
      // The checks run in the order account, guest, product, rating, comment, and the first that
      // fails decides the message.
      handler: async ({ form }) => {
        const { fields } = await form();
        const user = knownUser(fields.mobile ?? '');
        if (!user) return refuse('User not found');
        if (isGuest(user)) return refuse('Please login first');
        const id = fields.product_id ?? '';
        const product = WHOLE_NUMBER.test(id) ? store.product(Number(id)) : undefined;
        if (!product) return refuse('Product not found');
        const rating = (fields.rating ?? '').trim();
        // One digit with an optional fraction, above 0 and at most 5: '4.5' and '5' pass, while
        // '0', '5.1', '10' and '4.' fail.
        if (!/^\d(\.\d+)?$/.test(rating) || Number(rating) <= 0 || Number(rating) > 5) {
          return refuse('Please select rating');
        }
        const comment = fields.comment ?? '';
        // Blank text is refused, but an accepted comment is passed on untrimmed.
        if (!comment.trim()) return refuse('Please add comment');
        const { review, updated } = store.addOrUpdateReview(user, product, rating, comment);
        return json({
          status: true,
          message: updated ? 'Review updated successfully' : 'Review added successfully',
          data: store.reviewJson(review, 'number'),
        });
      },
    },
    {
      method: 'POST',
      pattern: path(API_PATH, 'mobile/get-otp'),
      handler: async ({ form }) => {
        const { fields } = await form();
        const mobile = fields.mobile ?? '';
        if (!TEN_DIGITS.test(mobile)) return refuse('The mobile must be 10 digits.');
        // Registration codes go only to numbers without an account; existing accounts get theirs
        // through send-otp.
        if (knownUser(mobile)) return refuse('The mobile no has already been taken.');
        // The app compares the code itself, so this reply carries it.
        const code = issue(store.registrationCodes, mobile, 'registration');
        return json({
          status: true,
          message: 'OTP sent successfully',
          data: { otp: Number(code) },
        });
      },
    },
    {
      method: 'POST',
      pattern: path(API_PATH, 'mobile/register'),
      handler: async ({ form }) => {
        const body = await form();
        const f = body.fields;
        const mobile = f.mobile_no ?? '';
        if (!(f.first_name ?? '').trim()) return refuse('The first name field is required.');
        if (!TEN_DIGITS.test(mobile)) return refuse('The mobile no must be 10 digits.');
        if (knownUser(mobile)) return refuse('The mobile no has already been taken.');
        const now = timestamp(new Date());
        // The account is added before the picture is looked at, because saving an upload needs the
        // new user's id.
        const user = store.addUser({
          firstName: f.first_name ?? '',
          lastName: f.last_name ?? '',
          email: f.email ?? '',
          mobile,
          firmName: f.firm_name ?? '',
          city: f.city ?? '',
          picture: '',
          createdAt: now,
          lastLogin: now,
          deviceToken: '',
        });
        const picture = formPicture(body, user.id);
        // An object is the error case; a saved picture is a string and a missing one is undefined.
        if (typeof picture === 'object') {
          // Takes the half-made account out again, so the number can be registered on the next
          // try. Nothing is awaited since addUser, so no other request can have seen it.
          store.users.delete(mobile);
          return refuse(picture.error);
        }
        if (picture) user.picture = picture;
        store.registrationCodes.delete(mobile);
        return json({
          status: true,
          message: 'User registered successfully',
          data: store.detailsJson(user),
        });
      },
    },
    {
      method: 'GET',
      pattern: path(API_PATH, SEGMENT, '/category'),
      handler: ({ args: [mobile] }) => {
        if (!knownUser(mobile)) return refuse('Unauthorised user', 401);
        return json({
          status: true,
          message: 'Category list',
          data: CATEGORIES.map((c) => store.categoryJson(c)),
        });
      },
    },
    {
      method: 'POST',
      pattern: path(API_PATH, SEGMENT, '/gallery/share/stats'),
      handler: async ({ args: [mobile], form }) => {
        const { fields } = await form();
        if (!knownUser(mobile)) return refuse('Unauthorised user', 401);
        // Turns a comma-separated list into ids, dropping anything that is not a whole number or
        // names no product: '3, x,7' becomes [3, 7] if both exist. Order and duplicates are kept.
        const ids = (fields.product_id ?? '')
          .split(',')
          .map((s) => s.trim())
          .filter((s) => WHOLE_NUMBER.test(s))
          .map(Number)
          .filter((id) => store.product(id));
        if (ids.length === 0) return refuse('No product to share');
        const cart = store.shareCart(ids);
        return json({
          status: true,
          message: 'Share stats updated successfully',
          data: { cart_share_url: origin + SHARED_CART_PATH + cart },
        });
      },
    },
    {
      method: 'GET',
      pattern: path(API_PATH, SEGMENT, '/gallery/', SEGMENT),
      handler: ({ args: [mobile, categoryId], url }) => {
        if (!knownUser(mobile)) return refuse('Unauthorised user', 401);
        const category = WHOLE_NUMBER.test(categoryId)
          ? CATEGORIES.find((c) => c.id === Number(categoryId))
          : undefined;
        if (!category) return refuse('Category not found', 404);
        const products = store.products.filter((p) => p.category.id === category.id);
        const pageText = url.searchParams.get('page') ?? '';
        // A missing, zero, negative or non-numeric page falls back to 1. A page past the end is
        // kept and gives an empty list.
        const page = WHOLE_NUMBER.test(pageText) && Number(pageText) >= 1 ? Number(pageText) : 1;
        const total = products.length;
        // At least 1, so that an empty category still has a valid last page.
        const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
        // With 45 products and, say, 20 per page, there are ceil(2.25) = 3 pages; page 3 takes
        // indexes 40 to 44, so `from` is 41 and `to` is 45.
        const slice = products.slice((page - 1) * PER_PAGE, page * PER_PAGE);
        // The captured number was decoded by `answer`, so it is encoded again for the page links.
        const pagePath = `${origin}${API_PATH}${encodeURIComponent(mobile)}/gallery/${category.id}`;
        const pageUrl = (n: number) => `${pagePath}?page=${n}`;
        // Counted from 1; null on an empty page, which makes `to` null as well.
        const from = slice.length ? (page - 1) * PER_PAGE + 1 : null;
        return json({
          status: true,
          message: 'Gallery list',
          data: {
            current_page: page,
            data: slice.map((p) => store.productJson(p)),
            first_page_url: pageUrl(1),
            from,
            last_page: lastPage,
            last_page_url: pageUrl(lastPage),
            next_page_url: page < lastPage ? pageUrl(page + 1) : null,
            path: pagePath,
            per_page: PER_PAGE,
            prev_page_url: page > 1 ? pageUrl(page - 1) : null,
            to: from === null ? null : from + slice.length - 1,
            total,
          },
        });
      },
    },
    {
      method: 'POST',
      pattern: path(PROFILE_PATH, SEGMENT, '/update'),
      handler: async ({ args: [mobile], form }) => {
        const body = await form();
        const f = body.fields;
        const user = knownUser(mobile);
        if (!user) return refuse('User not found');
        if (isGuest(user)) return refuse('The guest profile cannot be changed.');
        if (!(f.first_name ?? '').trim()) return refuse('The first name field is required.');
        // The last check before any field is written, so a refused update leaves the account
        // unchanged.
        const picture = formPicture(body, user.id);
        if (typeof picture === 'object') return refuse(picture.error);
        user.firstName = f.first_name;
        // An absent field keeps its old value, while one sent empty clears it.
        if (f.last_name !== undefined) user.lastName = f.last_name;
        if (f.email !== undefined) user.email = f.email;
        if (f.city !== undefined) user.city = f.city;
        if (f.firm_name !== undefined) user.firmName = f.firm_name;
        if (picture) user.picture = picture;
        return json({
          status: true,
          message: 'Profile updated successfully',
          data: store.profileJson(user),
        });
      },
    },
    {
      method: 'GET',
      pattern: path(WEB_PAGE_PATH, 'about-us'),
      handler: () => html(aboutUsPage(settings.adminContact)),
    },
    {
      method: 'GET',
      pattern: path(WEB_PAGE_PATH, 'privacy-policy'),
      handler: () => html(privacyPolicyPage()),
    },
    {
      method: 'GET',
      pattern: path(SHARED_CART_PATH, SEGMENT),
      handler: ({ args: [id] }) => {
        const ids = WHOLE_NUMBER.test(id) ? store.sharedCarts.get(Number(id)) : undefined;
        if (!ids) return html('<h1>Not found</h1>', 404);
        // The cart holds ids only; names and pictures are looked up when the page is opened, and
        // an id without a product is left out.
        const products = ids.flatMap((pid) => {
          const p = store.product(pid);
          return p ? [{ name: p.name, picture: store.uploadUrl(productPicture(p.id)) }] : [];
        });
        return html(sharedCartPage(products));
      },
    },
    {
      method: 'GET',
      pattern: path(UPLOAD_PATH, '(.+)'),
      handler: ({ args: [name] }) => {
        const picture = store.picture(name);
        if (!picture) return html('<h1>Not found</h1>', 404);
        return { status: 200, type: picture.type, body: picture.bytes };
      },
    },
  ];

  async function answer(req: http.IncomingMessage): Promise<Reply> {
    // req.url normally holds just the path and query, so URL needs some base to parse it; only the
    // path and the query are used.
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    // HEAD runs the GET handler, and `send` then leaves out the body but keeps its length header.
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    // Tells a known path asked with the wrong method (405) from an unknown path (404).
    let pathMatched = false;
    for (const route of routes) {
      const m = route.pattern.exec(url.pathname);
      if (!m) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      let args: string[];
      // A malformed escape such as %zz makes decodeURIComponent throw; without this catch it would
      // be answered as a server error, not as 400.
      try {
        args = m.slice(1).map((s) => decodeURIComponent(s));
      } catch {
        throw new HttpError(400, 'Bad path');
      }
      let form: Promise<Form> | undefined;
      // The request stream can be consumed only once, so the first form() call keeps its promise
      // for later ones. A route that never calls it never reads the body.
      return route.handler({ req, url, args, form: () => (form ??= readForm(req)) });
    }
    return pathMatched ? refuse('Method not allowed', 405) : refuse('Not found', 404);
  }

  const server = http.createServer((req, res) => {
    // Browsers send this preflight before some cross-origin requests. It is answered before
    // routing, since no route lists OPTIONS; `send` adds the CORS headers.
    if (req.method === 'OPTIONS') {
      send(req, res, { status: 204, type: 'text/plain', body: '' });
      return;
    }
    // The catch comes before the final `then`, so a failure becomes an ordinary reply and is
    // logged and sent the same way as the others.
    answer(req)
      .catch((e: unknown) => {
        // Expected failures, such as 413 from reading a body, keep their status and message.
        // Anything else is logged even when not verbose and answered with a plain 500.
        if (e instanceof HttpError) return refuse(e.message, e.status);
        log(`[demo-server] ${req.method} ${req.url} failed: ${String(e)}`);
        return refuse('Server error', 500);
      })
      .then((reply) => {
        if (options.verbose) log(`[demo-server] ${req.method} ${req.url} ${reply.status}`);
        send(req, res, reply);
      });
  });

  // A failed listen is reported as an 'error' event, not to the callback, so both are wired to the
  // promise; the error listener comes off once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  // A wildcard address means every interface and is no address to connect to, so the URL uses
  // loopback instead. An IPv6 host needs brackets in a URL: '::1' becomes [::1].
  const wildcard = ['0.0.0.0', '::', ''].includes(options.host);
  const host = wildcard
    ? '127.0.0.1'
    : options.host.includes(':')
      ? `[${options.host}]`
      : options.host;
  // A given publicOrigin replaces scheme, host and port together, so it must include the port if
  // clients need one.
  origin = options.publicOrigin ?? `http://${host}:${port}`;
  store = new DemoStore(origin, settings.largestCategoryProducts);

  return {
    url: origin + API_PATH,
    origin,
    port,
    settings,
    // A getter, because `reset` assigns a new store; a plain property would go on showing the
    // first one.
    get store() {
      return store;
    },
    lastCode: (mobile) => store.lastCodes.get(mobile),
    reset(next = {}) {
      // Copied into the same object, so references to the settings stay valid. Later sources win:
      // live changes give way to the start values, then `next` applies.
      Object.assign(settings, startSettings, next);
      // Built after the settings are restored, as it takes its product count from them. Registered
      // accounts, pending codes and shared carts go with the old store.
      store = new DemoStore(origin, settings.largestCategoryProducts);
    },
    close() {
      // server.close waits for open connections to end, so they are cut first to keep it from
      // hanging. Its error argument is ignored, so closing twice resolves too.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
