import { Categories } from '../models/categories';
import { CategoriesDetailData } from '../models/categories_detail_pagination';
import { DecodeError } from '../models/json_reader';
import { OtpSend } from '../models/otp_send';
import { ProductShareState } from '../models/product_share_state';
import { TokenUpdate } from '../models/token_update';
import { OtpVerify } from '../models/verify_otp';
import { serverBase } from '../utils/app_config';
import { debugLog } from '../utils/debug_log';
import { Preferences } from '../utils/preferences';

import { describeForLog, describeRequest, logUrl } from './diagnostics';
import { httpGet, httpPostMultipart } from './http_client';
import { decodeReply, HttpStatusError } from './reply_outcomes';
import {
  categoriesUrl,
  isServerOrigin,
  sendOtpUrl,
  shareStatsUrl,
  tokenUpdateUrl,
  UrlError,
  verifyOtpUrl,
} from './urls';

const DECODE_FAILED = 'RxConverter:Error while decoding json: ';

/** The one client of the catalogue server. It keeps nothing between requests. */
export class ApiProvider {
  private static _instance: ApiProvider | undefined;

  private constructor() {}

  static instance(): ApiProvider {
    ApiProvider._instance ??= new ApiProvider();
    return ApiProvider._instance;
  }

  async getCategories(mobile: string): Promise<Categories> {
    const url = categoriesUrl(mobile);
    logUrl('Url :', url);
    return decodeReply('categories', await httpGet(url), Categories.fromJson);
  }

  /** One page of a category's products, from the full page URL; only the server's own URLs. */
  async getCategoriesDetail(pageUrl: string): Promise<CategoriesDetailData> {
    logUrl('galleryUrl :', pageUrl);
    // An unusable server setting fails as itself, not as a foreign page URL.
    serverBase();
    // A page URL comes from a reply; following it elsewhere would send the request to a stranger.
    if (!isServerOrigin(pageUrl)) {
      throw new UrlError('A product page URL must be on the catalogue server');
    }
    return decodeReply('productPage', await httpGet(pageUrl), CategoriesDetailData.fromJson);
  }

  /** The sign-in code request; no record when the server answers with an unexpected status. */
  async getOtp(mobile: string): Promise<OtpSend | undefined> {
    const url = sendOtpUrl(mobile);
    logUrl('Url :', url);
    const token = (await Preferences.instance()).getString('PREF_TOKEN') ?? '';
    const reply = await httpPostMultipart(url, { token });
    const record = decodeReply('sendOtp', reply, OtpSend.fromJson);
    if (record === undefined) {
      debugLog(`The server answered with status ${reply.status}`);
      debugLog(describeRequest('POST', url));
    }
    return record;
  }

  /** Whether the server confirms `code` for `mobile`: the record's "status". */
  async verifyOtp(mobile: string, code: string): Promise<OtpVerify> {
    const reply = await httpGet(verifyOtpUrl(mobile, code));
    const record = decodeReply('verifyOtp', reply, OtpVerify.fromJson);
    if (reply.status === 401) debugLog('Main Response:' + describeForLog(record));
    return record;
  }

  async tokenUpdate(mobile: string, token: string): Promise<TokenUpdate> {
    const url = tokenUpdateUrl(mobile);
    logUrl('Url :', url);
    const reply = await httpPostMultipart(url, { token });
    try {
      return decodeReply('tokenUpdate', reply, TokenUpdate.fromJson);
    } catch (e) {
      if (e instanceof HttpStatusError) {
        debugLog(e.message);
        debugLog(describeRequest('POST', url));
        debugLog(DECODE_FAILED + String(e));
      }
      throw e;
    }
  }

  /** Reports shared products: `ids` are the product ids joined by ", ". */
  async postShareState(mobile: string, ids: string): Promise<ProductShareState> {
    const fields = { product_id: ids };
    const reply = await httpPostMultipart(shareStatsUrl(mobile), fields);
    if (reply.status >= 200 && reply.status < 300) debugLog('Form: ' + describeForLog(fields));
    try {
      return decodeReply('shareStats', reply, ProductShareState.fromJson);
    } catch (e) {
      if (e instanceof DecodeError) debugLog(DECODE_FAILED + String(e));
      throw e;
    }
  }
}
