import type { CategoriesDetailData } from '../../models/categories_detail_pagination';
import { Services } from '../../network';

/** One product page of the grid, with the flag that keeps the grid from asking for two at once. */
export class CategoryDetailBloc {
  private readonly services = Services.instance();

  // Requests through this holder still running: a restarted grid may overlap an older page.
  private running = 0;

  /** A page request through this holder is running. */
  get isPageLoading(): boolean {
    return this.running > 0;
  }

  /** The page at `pageUrl`, unchanged: the first page's URL or the previous reply's next page. */
  async getCategoriesDeatil(pageUrl: string): Promise<CategoriesDetailData> {
    this.running += 1;
    try {
      return await this.services.getCategoriesDetail(pageUrl);
    } finally {
      // Ended after a failure too, or the grid could never ask for a page again.
      this.running -= 1;
    }
  }
}
