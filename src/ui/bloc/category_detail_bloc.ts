import type { CategoriesDetailData } from '../../models/categories_detail_pagination';
import { Services } from '../../network';

/** One product page of the grid, with the flag that keeps the grid from asking for two at once. */
export class CategoryDetailBloc {
  private readonly services = Services.instance();

  isPageLoading = false;

  /** The page at `pageUrl`, unchanged: the first page's URL or the previous reply's next page. */
  async getCategoriesDeatil(pageUrl: string): Promise<CategoriesDetailData> {
    this.isPageLoading = true;
    try {
      return await this.services.getCategoriesDetail(pageUrl);
    } finally {
      // Cleared after a failure too, or the grid could never ask for a page again.
      this.isPageLoading = false;
    }
  }
}
