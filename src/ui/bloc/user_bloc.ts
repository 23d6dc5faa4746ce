import { Preferences } from '../../utils/preferences';

export class UserBloc {
  /** Whether a user (the guest included) is signed in. */
  async isLogin(): Promise<boolean> {
    return (await Preferences.instance()).getBool('PREF_LOGIN') ?? false;
  }
}
