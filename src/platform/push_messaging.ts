/** The device's push-message service, as the root's push set-up uses it. */
export interface PushMessaging {
  /** Whether this build can receive push messages at all. */
  readonly available: boolean;
}

/** No push service is built into the app yet: nothing arrives and there is no device token. */
export const pushMessaging: PushMessaging = { available: false };
