import { type CartLocalDatabase, DatabaseHelper } from '../../db_helper/database_hepler';
import type { ProductShareState } from '../../models/product_share_state';
import { Services } from '../../network';
import { Preferences } from '../../utils/preferences';

/** The collection rows and the report of shared products. */
export class CartLocalBloc {
  private readonly services = Services.instance();

  getCartLocalDataBase(): Promise<CartLocalDatabase[]> {
    return DatabaseHelper.instance.getCartLocalDatabase();
  }

  /** Reports the shared products for the signed-in number; `ids` are joined by ", ". */
  async postDataCount(ids: string): Promise<ProductShareState> {
    const mobile = (await Preferences.instance()).getString('PREF_MOBILE') ?? '';
    return this.services.postShareState(mobile, ids);
  }
}
