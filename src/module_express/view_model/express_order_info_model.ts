import { BaseViewModel } from '../../base/base_view_model.ts';
import type { BuildContext } from '../../base/build_context.ts';
import { marketBuyerRepo } from '../../data/repository/operations/market_buyer_operations.ts';
import { Printer } from '../../utils/printer.ts';

function idOf(args: unknown): number | null {
  const id = args !== null && typeof args === 'object' ? (args as { id?: unknown }).id : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/**
 * "/expressOrderInfo": a sample layout of a transport order's details. Given an "id" it asks
 * for that goods detail once and keeps nothing of the answer; the page stays as it is.
 */
export class ExpressOrderInfoModel extends BaseViewModel {
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const id = idOf(args);
    if (id !== null) this.getOrderInfo(id);
  }

  getOrderInfo(id: number): void {
    this.execute(
      marketBuyerRepo.goodsDetail(id),
      () => this.notifyListeners(),
      // Nothing on the page depends on it.
      { onError: (error) => Printer.log(`goods detail ${id} failed: ${String(error)}`) },
    );
  }
}
