import Constants from 'expo-constants';

import { SERVER_BASE_FROM_PAGE, serverBaseFromPage } from './server_from_page';

/** Settings of the build, from the app config's `extra` (see app.config.ts). */
export interface AppConfig {
  serverBaseUrl: string;
  whatsappNumber: string;
  reachabilityHost: string;
  iosAppStoreId: string;
  guestNumber: string;
  /** The Android package name, which also names the app in the Play Store. */
  androidPackage: string;
  /** The longest a request may take, start to end of body, in milliseconds. */
  requestTimeoutMs: number;
}

/** Every request ends within this time unless a test build sets a shorter one. */
export const REQUEST_TIMEOUT_MS = 30_000;

const SERVER_BASE_PATH = '/product-catalogue/public/api/v2/3/';
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

// Read on every call: the app config is fixed for a build, and tests point it at their own server.
export function appConfig(): AppConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppConfig>;
  return {
    serverBaseUrl:
      extra.serverBaseUrl === SERVER_BASE_FROM_PAGE
        ? serverBaseFromPage()
        : (extra.serverBaseUrl ?? ''),
    whatsappNumber: extra.whatsappNumber ?? '',
    reachabilityHost: extra.reachabilityHost ?? '',
    iosAppStoreId: extra.iosAppStoreId ?? '',
    guestNumber: extra.guestNumber ?? '',
    androidPackage: extra.androidPackage ?? '',
    requestTimeoutMs: positiveOr(extra.requestTimeoutMs, REQUEST_TIMEOUT_MS),
  };
}

function positiveOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The server base URL, checked: plain HTTP is allowed only to this machine, so that no data
 * travels unencrypted to a remote host.
 */
export function serverBase(): URL {
  const text = appConfig().serverBaseUrl;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`The server base URL is not a URL: "${text}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new ConfigError('The server base URL must use https unless it points at this machine');
  }
  if (!url.pathname.endsWith(SERVER_BASE_PATH) || url.search || url.hash) {
    throw new ConfigError(`The server base URL must end in ${SERVER_BASE_PATH}`);
  }
  return url;
}
