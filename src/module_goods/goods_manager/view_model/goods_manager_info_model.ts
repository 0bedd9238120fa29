import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { MoneyUnit, MoneyUtil } from '../../../utils/money_util.ts';
import type { GoodsStyleEntity } from '../entity/goods_style_entity.ts';
import { marketGoods, mallGoods, type GoodsStorefront } from './goods_storefront.ts';

/** The texts of a stock unit's card. */
export function stockUnitTexts(sku: GoodsStyleEntity): { name: string; price: string; state: string; onSale: boolean; stock: string; unit: string } {
  const onSale = (sku.showFlg ?? 0) > 0;
  const unlimited = sku.unlimitFlg === 1;
  return {
    name: sku.name ?? '',
    price: MoneyUtil.changeF2YWithUnit(sku.price, { unit: MoneyUnit.YUAN_ZH }) ?? '',
    state: onSale ? '上架' : '下架',
    onSale,
    stock: unlimited ? '无限库存' : sku.stockNum === null ? '' : String(sku.stockNum),
    unit: unlimited ? '' : (sku.moreInfo?.unit?.name ?? ''),
  };
}

/**
 * The stock units of one goods item ("id" of the route, a whole number). The list loads when the
 * page is ready and again whenever the editor closes; of overlapping loads only the newest reply
 * is applied. A failed load keeps what the page shows: the page is read-only and its back works.
 */
export class GoodsManagerInfoModel extends BaseViewModel {
  private itemId: number | null = null;
  private _skus: GoodsStyleEntity[] = [];

  constructor(protected readonly storefront: GoodsStorefront = marketGoods) {
    super();
  }

  get skus(): readonly GoodsStyleEntity[] {
    return this._skus;
  }

  set skus(value: GoodsStyleEntity[]) {
    this._skus = value;
    this.notifyListeners();
  }

  /** The goods item's name, from the first stock unit. */
  get goodsName(): string {
    return this._skus[0]?.moreInfo?.item?.name ?? '';
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const id = (args as { id?: unknown } | null | undefined)?.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return;
    this.itemId = id;
    this.getOrderInfo(id);
  }

  getOrderInfo(itemId: number): void {
    // A failure is dropped on purpose: the list keeps what it held.
    this.executeLatest('skus', this.storefront.stockUnits(itemId), (rows) => (this.skus = rows));
  }

  /** "设置": the editor with the card's own record; whenever it closes the list loads again. */
  openEditor(sku: GoodsStyleEntity): void {
    void RouteService.instance.pushNamed(this.storefront.routes.editor, { arguments: { sku } }).then(() => {
      if (this.itemId !== null) this.getOrderInfo(this.itemId);
    });
  }
}

export class GoodsMallManagerInfoModel extends GoodsManagerInfoModel {
  constructor() {
    super(mallGoods);
  }
}
