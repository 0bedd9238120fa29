import Big from 'big.js';
import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';
import { NumUtil } from '../../../utils/num_util.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { GoodsStyleEntity } from '../entity/goods_style_entity.ts';
import { marketGoods, mallGoods, type GoodsStorefront } from './goods_storefront.ts';

export const PRICE_HINT = '请输入价格';
export const STOCK_HINT = '请输入库存';
/** The most characters either field takes. */
export const FIELD_MAX_LENGTH = 10;

/** The price field lets in digits and "." only, at most ten characters, typed or pasted. */
export function priceInput(text: string): string {
  return text.replace(/[^0-9.]/g, '').slice(0, FIELD_MAX_LENGTH);
}

/** The stock field lets in digits only, at most ten characters. */
export function stockInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, FIELD_MAX_LENGTH);
}

/** A yuan text as fen, times 100 exactly on the decimal text and rounded up (0.001 → 1); null when it is no amount. */
export function yuanToFen(text: string): number | null {
  const yuan = NumUtil.parse(text);
  if (yuan === null) return null;
  const fen = yuan.times(100).round(0, Big.roundUp).toNumber();
  return Number.isSafeInteger(fen) ? fen : null;
}

/** A stock text as a whole number; null when it holds none. */
export function stockOf(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const stock = Number(text);
  return Number.isSafeInteger(stock) ? stock : null;
}

const positive = (value: number | null) => (value !== null && value > 0 ? value : null);

function toastModifiedAndPop(): void {
  showToast('修改成功');
  void RouteService.instance.maybePop();
}

function printAndToastError(error: unknown): void {
  const message = ErrorHandle.getException(error).message;
  Printer.log(message);
  showToast(message);
}

/**
 * The editor of one stock unit: the record is the list page's own ("sku" of the route); the sale
 * state is written into it at once, the two fields only when saved. "保存" sends what the fields
 * show: an untouched field the record's value, an edited one its text at the tap, refused with
 * the field's hint when that is empty, no amount or 0. Taps while it saves send nothing.
 */
export class GoodsManagerEditModel extends BaseViewModel {
  sku: GoodsStyleEntity | null = null;
  private _priceText = '';
  private _stockText = '';
  private priceEdited = false;
  private stockEdited = false;

  constructor(protected readonly storefront: GoodsStorefront = marketGoods) {
    super();
  }

  get priceText(): string {
    return this._priceText;
  }

  get stockText(): string {
    return this._stockText;
  }

  /** The stock row is hidden for a unit of unlimited stock. */
  get showsStock(): boolean {
    return this.sku?.unlimitFlg !== 1;
  }

  get stateText(): string {
    return this.sku?.showFlg === 1 ? '上架' : '下架';
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const sku = (args as { sku?: unknown } | null | undefined)?.sku;
    if (sku instanceof GoodsStyleEntity) {
      this.sku = sku;
      this._priceText = MoneyUtil.changeF2Y(sku.price) ?? '';
      this._stockText = sku.stockNum === null ? '' : String(sku.stockNum);
    }
    this.notifyListeners();
  }

  onPriceChanged(text: string): void {
    this._priceText = priceInput(text);
    this.priceEdited = true;
    this.notifyListeners();
  }

  onStockChanged(text: string): void {
    this._stockText = stockInput(text);
    this.stockEdited = true;
    this.notifyListeners();
  }

  /** A choice of the sale-state sheet: 1 "上架", 0 "下架", into the shared record. */
  setShowFlg(flag: 0 | 1): void {
    if (!this.sku) return;
    this.sku.showFlg = flag;
    this.notifyListeners();
  }

  saveSku(): void {
    const sku = this.sku;
    if (!sku) return;
    const price = this.priceEdited ? positive(yuanToFen(this._priceText)) : sku.price;
    if (price === null) return showToast(PRICE_HINT, 'refusal');
    let stockNum = sku.stockNum;
    if (this.showsStock) {
      stockNum = this.stockEdited ? positive(stockOf(this._stockText)) : sku.stockNum;
      if (stockNum === null) return showToast(STOCK_HINT, 'refusal');
    }
    this.executeExclusive('save', () => this.storefront.saveStockUnit(sku.id, price, sku.showFlg, stockNum), toastModifiedAndPop, {
      onError: printAndToastError,
    });
  }
}

export class GoodsMallManagerEditModel extends GoodsManagerEditModel {
  constructor() {
    super(mallGoods);
  }
}
