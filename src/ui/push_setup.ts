import type { PushMessaging } from '../platform/push_messaging';
import type { UserBloc } from './bloc/user_bloc';

export interface PushSetupContext {
  /** The root's signed-in test, for the device-token comparison. */
  userBloc: UserBloc;
  /** The push service; the build's own when not given. */
  messaging?: PushMessaging;
}

/**
 * Push messages, local notifications and the device token; the root starts it once per run, on
 * its first show, and does not wait for it. Must not throw: the app goes on whatever fails here.
 * The build has no push service yet (see platform/push_messaging), so there is nothing to set up.
 */
export function getMessage(_context: PushSetupContext): void {}
