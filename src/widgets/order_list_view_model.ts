import { BasePullLoadViewModel } from '../base/base_pull_load_view_model.ts';
import type { BuildContext } from '../base/build_context.ts';

/**
 * The list of one tab of an order screen (`OrderTabsScreen`): it starts when its page is shown,
 * with the loading page and page 1, and a subclass says what a page is (`loadData`).
 */
export abstract class OrderListViewModel<T> extends BasePullLoadViewModel<T> {
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    void this.initData();
  }
}
