import type { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import { toastFailure } from './express_common.ts';
import { TransportOrderPages, transportOrderPage, type OrderSearchArgs } from './express_order_list_model.ts';

/**
 * "订单搜索": the company's or a car's orders of the last 24 hours whose number holds a keyword.
 * It asks nothing until a keyword or a pull; a pull before any keyword lists every order. Only
 * the newest search's pages apply. A failed first page empties the results; a failed further
 * page keeps them; both say why in a toast.
 */
export class CompanyOrderSearchModel extends TransportOrderPages {
  private keyword = '';

  constructor(private readonly args: OrderSearchArgs) {
    super();
  }

  loadData(page: number): Promise<ExpressOrderInfoEntity[]> {
    return transportOrderPage(page, this.args, this.keyword);
  }

  /** A submitted text: an empty one (or blanks) is ignored; another starts again from page 1. */
  onSubmitted(text: string): void {
    const keyword = text.trim();
    if (keyword === '') return;
    this.keyword = keyword;
    void this.refresh();
  }

  protected override onLoadFailed(error: unknown, kind: 'refresh' | 'more'): void {
    toastFailure(error);
    if (kind === 'refresh') this.list = [];
  }
}
