import type { Categories } from '../../models/categories';
import { Services } from '../../network';
import { Preferences } from '../../utils/preferences';

/** The category list of the tabbed home, for the signed-in number (the guest number for a guest). */
export class CategoryBloc {
  private readonly services = Services.instance();

  async getCategories(): Promise<Categories> {
    const mobile = (await Preferences.instance()).getString('PREF_MOBILE') ?? '';
    return this.services.getCategories(mobile);
  }
}
