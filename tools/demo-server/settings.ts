// The demo server's settings: defaults, and reading them from the environment and the command line.
import { ADMIN_CONTACT, ADMIN_LABEL } from './sample_data';

/** What the app settings reply says; changeable while the server runs. */
export interface DemoSettings {
  /** Sign-in with a one-time code ("str_otp"). */
  otp: boolean;
  /** The guest sign-in is offered and admitted ("is_guest_user"). */
  guests: boolean;
  androidVersion: string;
  iosVersion: string;
  adminContact: string;
  adminLabel: string;
  /** When set, every one-time code issued is this one instead of a random one. */
  otpCode?: string;
  /** When set, the largest category holds this many products (laid out at start and reset). */
  largestCategoryProducts?: number;
}

export interface DemoServerOptions extends DemoSettings {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** Scheme, host and port that the URLs in replies use; by default the address listened on. */
  publicOrigin?: string;
  /** Write one line per request. */
  verbose: boolean;
  /** Where the issued codes and request lines go. */
  log: (line: string) => void;
}

export const DEFAULT_PORT = 8484;

export const DEFAULT_OPTIONS: DemoServerOptions = {
  port: DEFAULT_PORT,
  host: '127.0.0.1',
  // Equal to the app's own version, so the start-up screen raises no update dialog.
  androidVersion: '1.0.0',
  iosVersion: '1.0.0',
  otp: true,
  guests: true,
  adminContact: ADMIN_CONTACT,
  adminLabel: ADMIN_LABEL,
  verbose: false,
  log: (line) => console.log(line),
};

type Kind = 'port' | 'count' | 'text' | 'switch' | 'code' | 'origin' | 'flag';

interface Setting {
  key: Exclude<keyof DemoServerOptions, 'log'>;
  flag: string;
  env: string;
  kind: Kind;
  help: string;
}

export const SETTINGS: readonly Setting[] = [
  { key: 'port', flag: '--port', env: 'DEMO_PORT', kind: 'port', help: 'port (0 = any free one)' },
  { key: 'host', flag: '--host', env: 'DEMO_HOST', kind: 'text', help: 'address to listen on' },
  {
    key: 'publicOrigin',
    flag: '--public-origin',
    env: 'DEMO_PUBLIC_ORIGIN',
    kind: 'origin',
    help: 'origin used in picture and page URLs',
  },
  { key: 'otp', flag: '--otp', env: 'DEMO_OTP', kind: 'switch', help: 'sign-in with a code' },
  { key: 'guests', flag: '--guests', env: 'DEMO_GUESTS', kind: 'switch', help: 'guest sign-in' },
  {
    key: 'androidVersion',
    flag: '--android-version',
    env: 'DEMO_ANDROID_VERSION',
    kind: 'text',
    help: 'Android store version',
  },
  {
    key: 'iosVersion',
    flag: '--ios-version',
    env: 'DEMO_IOS_VERSION',
    kind: 'text',
    help: 'iOS store version',
  },
  {
    key: 'adminContact',
    flag: '--admin-contact',
    env: 'DEMO_ADMIN_CONTACT',
    kind: 'text',
    help: "administrator's telephone number",
  },
  {
    key: 'adminLabel',
    flag: '--admin-label',
    env: 'DEMO_ADMIN_LABEL',
    kind: 'text',
    help: 'label before the contact',
  },
  {
    key: 'otpCode',
    flag: '--otp-code',
    env: 'DEMO_OTP_CODE',
    kind: 'code',
    help: 'issue this four-digit code every time',
  },
  {
    key: 'largestCategoryProducts',
    flag: '--largest-category',
    env: 'DEMO_LARGEST_CATEGORY',
    kind: 'count',
    help: 'products in the largest category',
  },
  { key: 'verbose', flag: '--verbose', env: 'DEMO_VERBOSE', kind: 'flag', help: 'log requests' },
];

const SWITCH_VALUES: Record<string, boolean> = {
  on: true,
  off: false,
  true: true,
  false: false,
  yes: true,
  no: false,
  '1': true,
  '0': false,
};

export class SettingsError extends Error {}

function readValue(setting: Setting, text: string): string | number | boolean {
  const where = `${setting.flag} / ${setting.env}`;
  switch (setting.kind) {
    case 'port': {
      const port = Number(text);
      if (!/^\d+$/.test(text) || port > 65535) throw new SettingsError(`${where}: not a port`);
      return port;
    }
    case 'count': {
      const count = Number(text);
      if (!/^\d+$/.test(text) || count < 1 || count > 100_000) {
        throw new SettingsError(`${where}: a number from 1 to 100000`);
      }
      return count;
    }
    case 'switch':
    case 'flag': {
      const value = SWITCH_VALUES[text.trim().toLowerCase()];
      if (value === undefined) throw new SettingsError(`${where}: use on or off`);
      return value;
    }
    case 'code':
      if (!/^\d{4}$/.test(text)) throw new SettingsError(`${where}: four digits`);
      return text;
    case 'origin': {
      let url: URL;
      try {
        url = new URL(text);
      } catch {
        throw new SettingsError(`${where}: not a URL`);
      }
      return url.origin;
    }
    case 'text':
      return text;
  }
}

export interface ParsedArgs {
  options: Partial<DemoServerOptions>;
  /** Arguments that are none of the demo server's. */
  rest: string[];
}

/** Reads the settings from the environment, then the command line (which wins). */
export function parseDemoArgs(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): ParsedArgs {
  const options: Record<string, unknown> = {};
  for (const setting of SETTINGS) {
    const text = env[setting.env];
    if (text !== undefined && text !== '') options[setting.key] = readValue(setting, text);
  }
  const rest: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    const name = eq >= 0 ? arg.slice(0, eq) : arg;
    const setting = SETTINGS.find((s) => s.flag === name);
    if (!setting) {
      rest.push(arg);
      continue;
    }
    let text: string | undefined = eq >= 0 ? arg.slice(eq + 1) : undefined;
    if (text === undefined && setting.kind === 'flag') text = 'on';
    if (text === undefined) {
      text = argv[++i];
      if (text === undefined) throw new SettingsError(`${setting.flag} needs a value`);
    }
    options[setting.key] = readValue(setting, text);
  }
  return { options: options as Partial<DemoServerOptions>, rest };
}

export function demoUsage(): string {
  const lines = SETTINGS.map((s) => {
    const value = s.kind === 'flag' ? '' : s.kind === 'switch' ? '=on|off' : '=VALUE';
    return `  ${(s.flag + value).padEnd(26)} ${s.env.padEnd(22)} ${s.help}`;
  });
  return ['Demo catalogue server settings (flag, environment variable):', ...lines].join('\n');
}
