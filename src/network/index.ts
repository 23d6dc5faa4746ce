/*
 * Puts one shared facade in front of `ApiProvider`. `setAppConfig` must run before the first
 * operation. Each operation then gets the server client through `client()`, which throws while
 * none is set, and returns what that client's method gives. The client's records and errors reach
 * the caller as they are.
 */
import type { Categories } from '../models/categories';
import type { CategoriesDetailData } from '../models/categories_detail_pagination';
import type { OtpSend } from '../models/otp_send';
import type { ProductShareState } from '../models/product_share_state';
import type { TokenUpdate } from '../models/token_update';
import type { OtpVerify } from '../models/verify_otp';

import { ApiProvider } from './api_provider';

/** The operations the facade offers, each passed on to the server client unchanged. */
export abstract class BaseServices {
  /**
   * Resolves to undefined when the server answers with an unexpected status, so callers must check
   * before using the record.
   */
  abstract getOtp(mobile: string): Promise<OtpSend | undefined>;
  abstract verifyOtp(mobile: string, code: string): Promise<OtpVerify>;
  abstract getCategories(mobile: string): Promise<Categories>;
  abstract getCategoriesDetail(pageUrl: string): Promise<CategoriesDetailData>;
  abstract postShareState(mobile: string, ids: string): Promise<ProductShareState>;
  abstract tokenUpdate(mobile: string, token: string): Promise<TokenUpdate>;
}

/** A facade call before `setAppConfig` has given it the server client. */
export class ServicesNotConfiguredError extends Error {
  constructor(operation: string) {
    super(`Services.${operation} was called before Services.setAppConfig()`);
    this.name = 'ServicesNotConfiguredError';
  }
}

/** The one service facade in front of the server client. */
export class Services extends BaseServices {
  private static _instance: Services | undefined;

  /**
   * Stays undefined until `setAppConfig` runs, and is read only through `client()`.
   */
  private apiProvider: ApiProvider | undefined = undefined;

  private constructor() {
    super();
  }

  static instance(): Services {
    Services._instance ??= new Services();
    return Services._instance;
  }

  /** Gives the facade the one server client; running it again changes nothing. */
  setAppConfig(): void {
    this.apiProvider = ApiProvider.instance();
  }

  /**
   * `operation` serves only the error text, so it has to be kept equal to the name of the calling
   * method by hand.
   */
  private client(operation: string): ApiProvider {
    if (this.apiProvider === undefined) throw new ServicesNotConfiguredError(operation);
    return this.apiProvider;
  }

  /**
   * `async` matters here and in the methods below: `client()` throws synchronously, and `async`
   * turns that into a rejected promise, so a caller who handles only rejections still sees it.
   */
  async getOtp(mobile: string): Promise<OtpSend | undefined> {
    return this.client('getOtp').getOtp(mobile);
  }

  async verifyOtp(mobile: string, code: string): Promise<OtpVerify> {
    return this.client('verifyOtp').verifyOtp(mobile, code);
  }

  async getCategories(mobile: string): Promise<Categories> {
    return this.client('getCategories').getCategories(mobile);
  }

  /**
   * `pageUrl` must be a full URL on the catalogue server; for another origin `ApiProvider` rejects
   * with `UrlError` before sending.
   */
  async getCategoriesDetail(pageUrl: string): Promise<CategoriesDetailData> {
    return this.client('getCategoriesDetail').getCategoriesDetail(pageUrl);
  }

  async postShareState(mobile: string, ids: string): Promise<ProductShareState> {
    return this.client('postShareState').postShareState(mobile, ids);
  }

  async tokenUpdate(mobile: string, token: string): Promise<TokenUpdate> {
    return this.client('tokenUpdate').tokenUpdate(mobile, token);
  }
}
