import type { BuildContext } from '../../../base/build_context.ts';
import { TabsViewModel } from '../../../base/tabs_view_model.ts';
import { leaveWithoutRight } from '../../../common/leave_without_right.ts';
import type { RelationIdKey } from '../../../data/model/auth_entity.ts';

/** The five tabs of both merchant main pages, in the order of their bottom bar. */
export const MerchantTab = {
  home: 0,
  message: 1,
  device: 2,
  goods: 3,
  order: 4,
} as const;

/**
 * A merchant main page: which of its five pages shows. It opens only for a cached user whose
 * shop id (`shopKey` of the relation ids) is a positive whole number; anyone else is told
 * "暂无权限登录" and the page closes, having built no tab.
 */
export abstract class MerchantMainModel extends TabsViewModel {
  protected abstract readonly shopKey: Extract<RelationIdKey, 'marketShopId' | 'mallShopId'>;

  private _admitted = false;

  /**
   * Whether the right was checked and holds: until then the page builds none of its tabs, so a
   * user turned away starts none of their loads (nor their failure toasts over "暂无权限登录").
   */
  get admitted(): boolean {
    return this._admitted;
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    // A page already left, or covered, before its first paint ended closes nothing else.
    if (leaveWithoutRight(this.shopKey, context) === null) return;
    this._admitted = true;
    this.notifyListeners();
  }
}

/** "/shopMain": the market stall's merchant pages. */
export class GoodsMainModel extends MerchantMainModel {
  protected readonly shopKey = 'marketShopId';
}
