import type { Categories } from '../../models/categories';
import { Services } from '../../network';
import { Preferences } from '../../utils/preferences';

/** The category list of the tabbed home, for the signed-in number (the guest number for a guest). */
export class CategoryBloc {
  private readonly services = Services.instance();
  private startRequest: Promise<Categories> | undefined;
  private startFailed = false;
  private startShared = false;

  async getCategories(): Promise<Categories> {
    const mobile = (await Preferences.instance()).getString('PREF_MOBILE') ?? '';
    return this.services.getCategories(mobile);
  }

  /** The home's request when it opens, whose reply the drawer holds. */
  getStartCategories(): Promise<Categories> {
    if (!this.startRequest) {
      const request = this.getCategories();
      request.catch(() => {
        this.startFailed = true;
      });
      this.startRequest = request;
    }
    return this.startRequest;
  }

  /**
   * A request of the category page. Its first shares the opening request, so that one request at
   * start serves both the drawer and the tiles, unless that request has failed already (offline at
   * start); every later one asks the server again.
   */
  getListCategories(): Promise<Categories> {
    // Either may ask first: a page drawn online at once runs its request before the home's own.
    if (!this.startShared && !this.startFailed) {
      this.startShared = true;
      return this.getStartCategories();
    }
    return this.getCategories();
  }
}
