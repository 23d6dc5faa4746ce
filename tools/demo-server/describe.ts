import type { DemoServer } from './server';
import { GUEST_NUMBER, USERS } from './sample_data';

/** The lines printed when the demo server starts: where it is and how to sign in. */
export function describeDemoServer(server: DemoServer): string {
  const s = server.settings;
  const onOff = (b: boolean) => (b ? 'on' : 'off');
  const members = USERS.filter((u) => u.mobile !== GUEST_NUMBER).map((u) => u.mobile);
  return [
    `Demo catalogue server: ${server.url}`,
    `  one-time codes ${onOff(s.otp)}, guests ${onOff(s.guests)}, store versions Android ${s.androidVersion} / iOS ${s.iosVersion}`,
    `  known numbers: ${members.join(', ')}; guest ${GUEST_NUMBER}`,
    s.otp ? '  the codes it sends are printed here' : '',
  ]
    .filter(Boolean)
    .join('\n');
}
