import { RefreshStatus } from '../../../base/refresh_controller.ts';
import { BikeOrderPages } from './bike_order_model.ts';

/**
 * The search of the rider's orders by part of the number. It asks nothing until a search or a
 * pull; a pull before any search lists every order. Only the newest search's pages apply.
 */
export class BikeOrderSearchModel extends BikeOrderPages {
  /** The search whose pages the list holds. */
  private shownText = '';

  /** A submitted text: an empty one (or blanks) is ignored; another starts again from page 1. */
  onSubmitted(text: string): void {
    const search = text.trim();
    if (search === '') return;
    this.searchText = search;
    void this.refresh();
  }

  /**
   * Page 1 of the search. When it fails the list keeps the earlier search's rows, and so their
   * search: further pages then continue those rows instead of mixing two searches.
   */
  override refresh(options?: { init?: boolean }): Promise<boolean> {
    const text = this.searchText;
    return super.refresh(options).then((applied) => {
      // An overtaken search changes nothing: the newer one decides what the list holds.
      if (!applied) return false;
      if (this.refreshController.headerStatus === RefreshStatus.failed) this.searchText = this.shownText;
      else this.shownText = text;
      return true;
    });
  }
}
