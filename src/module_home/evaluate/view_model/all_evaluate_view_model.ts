import { BasePullLoadViewModel } from '../../../base/base_pull_load_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import type { EvaluateListEntity } from '../entity/evaluate_list_entity.ts';

/** Every shop's reviews. */
export const ALL_SHOPS = -1;

/**
 * A shop's reviews, newest first, ten a page. Opened with {"shopId", "type"} ("market" or "mall");
 * without a shop id it lists every shop's. Opened without a type (every opener passes one) it asks
 * for nothing and shows the empty page, as the other screens pushed without their arguments do; a
 * type of neither kind names no list: the first load fails.
 */
export class AllEvaluateViewModel extends BasePullLoadViewModel<EvaluateListEntity> {
  shopId = ALL_SHOPS;
  type = '';

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const given = args !== null && typeof args === 'object' ? (args as { shopId?: unknown; type?: unknown }) : {};
    this.shopId = Number.isSafeInteger(given.shopId) ? (given.shopId as number) : ALL_SHOPS;
    this.type = typeof given.type === 'string' ? given.type : '';
    void this.initData();
  }

  loadData(page: number): Promise<EvaluateListEntity[]> {
    if (this.type === '') return Promise.resolve([]);
    return commonRepo.commentList(this.shopId, page, this.type);
  }
}
