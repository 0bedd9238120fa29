import { BasePullLoadViewModel } from '../../../base/base_pull_load_view_model.ts';
import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import type { AllGoodsManagerEntity } from '../entity/all_goods_manager_entity.ts';
import { marketGoods, mallGoods, type GoodsStorefront } from './goods_storefront.ts';

/** The tabs "全部", "在售中", "已下架" and the goods status each lists (-1: every goods). */
export const GOODS_TABS: readonly { title: string; status: number }[] = [
  { title: '全部', status: -1 },
  { title: '在售中', status: 1 },
  { title: '已下架', status: 0 },
];

/** The texts of a goods card that depend on the record. */
export function goodsCardTexts(goods: AllGoodsManagerEntity): { tag: string; onSale: boolean; priceRange: string; shelfAction: string } {
  const yuan = (fen: number | null) => MoneyUtil.changeF2Y(fen) ?? '0';
  return {
    tag: goods.status === 1 ? '[在售中]' : '[已下架]',
    onSale: goods.status === 1,
    priceRange: `¥${yuan(goods.minPrice)}~¥${yuan(goods.maxPrice)}`,
    shelfAction: goods.status === 0 ? '上架' : '下架',
  };
}

/**
 * One tab of the goods list: every goods of the shop page by page (the base's rows), of which the
 * tab shows those of its `status`; a goods whose status is neither 1 nor 0 shows under "全部" only.
 * The derived lists follow the base's rows, so only the newest refresh ever fills them.
 */
export class ShopManagerCategoryViewModel extends BasePullLoadViewModel<AllGoodsManagerEntity> {
  private derived: { of: AllGoodsManagerEntity[]; length: number; onShelf: AllGoodsManagerEntity[]; offShelf: AllGoodsManagerEntity[] } | undefined;

  constructor(
    readonly status: number,
    protected readonly storefront: GoodsStorefront = marketGoods,
  ) {
    super();
  }

  get allGoods(): readonly AllGoodsManagerEntity[] {
    return this.list;
  }

  get onShelfGoods(): readonly AllGoodsManagerEntity[] {
    return this.sorted().onShelf;
  }

  get offShelfGoods(): readonly AllGoodsManagerEntity[] {
    return this.sorted().offShelf;
  }

  /** What the tab lists. */
  get shownGoods(): readonly AllGoodsManagerEntity[] {
    if (this.status === 1) return this.onShelfGoods;
    if (this.status === 0) return this.offShelfGoods;
    return this.allGoods;
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    void this.initData();
  }

  loadData(page: number): Promise<AllGoodsManagerEntity[]> {
    return this.storefront.goodsList(page);
  }

  /**
   * The shelf action of a card (`status` as the card showed it): the server turns the goods over,
   * then the tab loads again from page 1 with its footer reset, so a later pull-up asks for page 2.
   * A failure is told; while the goods' change is on its way a second tap sends nothing.
   */
  setShift(itemId: number | null, status: number | null): void {
    this.executeExclusive(
      `shift ${itemId}`,
      async () => {
        await this.storefront.toggleShelf(itemId);
        await this.refresh();
      },
      () => showToast(status === 0 ? '上架成功' : '下架成功'),
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }

  /** "编辑商品": the goods' stock units. */
  openStockUnits(goods: AllGoodsManagerEntity): void {
    void RouteService.instance.pushNamed(this.storefront.routes.stockUnits, { arguments: { id: goods.id } });
  }

  /** "配置摄像头": the cameras of the goods. */
  openCameras(goods: AllGoodsManagerEntity): void {
    void RouteService.instance.pushNamed(this.storefront.routes.cameras, { arguments: { itemId: goods.id } });
  }

  private sorted() {
    const rows = this.list;
    if (this.derived?.of !== rows || this.derived.length !== rows.length) {
      this.derived = { of: rows, length: rows.length, onShelf: rows.filter((g) => g.status === 1), offShelf: rows.filter((g) => g.status === 0) };
    }
    return this.derived;
  }
}

/** A tab of the mall shop's goods list. */
export class ShopMallManagerCategoryViewModel extends ShopManagerCategoryViewModel {
  constructor(status: number) {
    super(status, mallGoods);
  }
}

/** The goods page itself: "一键上架". */
export class ShopGoodsManagerModel extends BaseViewModel {
  constructor(protected readonly storefront: GoodsStorefront = marketGoods) {
    super();
  }

  /**
   * Puts every goods of the shop on sale, then opens a new merchant main page over the stack,
   * whose tabs load afresh; a failure is told. Taps while it is on its way send nothing.
   */
  shelfAll(): void {
    const shopId = UserInfoCacheManager.get().relationIds?.[this.storefront.shopKey] ?? null;
    this.executeExclusive(
      'shelfAll',
      () => this.storefront.shelfAll(shopId),
      () => {
        showToast('上架成功');
        void RouteService.instance.pushNamed(this.storefront.routes.shell);
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }
}

export class ShopMallGoodsManagerModel extends ShopGoodsManagerModel {
  constructor() {
    super(mallGoods);
  }
}
