import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { BaseException, ErrorType } from '../../../data/error_handle/base_exception.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import type { GlobalShopCartDataModel } from '../../../global/global_shop_cart_data_model.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { SearchStorefront } from '../../../widgets/item_search_bar_home_model.ts';
import type { Goods } from '../../../module_home/market/entity/goods.ts';
import type { GoodsCategory } from '../../../module_home/market/entity/goods_category.ts';
import { fetchGoodsSpecSheet } from './goods_spec_sheet_loader.ts';
import { SpecSheetAction } from './goods_spec_sheet_model.ts';
import type { GoodsPickerStorefront, PickerStore, PickerVariety } from './goods_picker_storefront.ts';

export const NO_CLASSES = '暂无分类数据';
export const NO_VARIETIES = '暂无品类数据';
export const NO_STOCK_UNITS = '该商品未包含规格信息，暂时无法购买。';

/** The sort of the goods list. */
export const SortStatus = {
  none: 0,
  priceAsc: 1,
  priceDesc: 2,
  salesAsc: 3,
  salesDesc: 4,
} as const;

/** The `order` text of a sort; none for no sort. */
export function sortOrder(status: number): string | undefined {
  switch (status) {
    case SortStatus.priceAsc:
      return JSON.stringify({ minPrice: 'asc' });
    case SortStatus.priceDesc:
      return JSON.stringify({ minPrice: 'desc' });
    case SortStatus.salesAsc:
      return JSON.stringify({ saledNum: 'asc' });
    case SortStatus.salesDesc:
      return JSON.stringify({ saledNum: 'desc' });
    default:
      return undefined;
  }
}

/** The one kind of the picker's requests: a load, a switch or a sort overtakes any of them. */
const ROUND = 'goods';

/**
 * The goods picker of one store (a wholesale centre, a mart): a class, a variety of it, and its
 * goods, sorted by price or sales; `storefront` says where they come from and where a row leads.
 * Every load, switch and sort that asks for something is the newest of `ROUND`; replies of an
 * older one are dropped, so overlapping requests show only the newest answer.
 */
export class StorefrontPickerViewModel extends BaseViewModel {
  readonly storefront: GoodsPickerStorefront;
  store: PickerStore | null = null;
  /** The route's arguments, handed on to the goods detail and the search. */
  private routeArgs: Record<string, unknown> = {};
  categories: GoodsCategory[] = [];
  /** Varieties per class id, for as long as the screen lives; empty answers are never kept. */
  readonly varietyCache = new Map<number | null, PickerVariety[]>();
  varieties: PickerVariety[] = [];
  goodsItems: Goods[] = [];
  private _categoryIndex = 0;
  private _varietyIndex = 0;
  private _sortStatus: number = SortStatus.none;
  private _showBack: boolean;

  constructor(storefront: GoodsPickerStorefront) {
    super();
    this.storefront = storefront;
    this._showBack = storefront.backDelayMs === undefined;
  }

  /** Whether the app bar shows its back arrow: at once, or once the storefront's delay has passed. */
  get showBack(): boolean {
    return this._showBack;
  }

  get title(): string {
    return this.store?.name ?? '';
  }

  /** What the search page is opened with. */
  get search(): SearchStorefront {
    return this.storefront.search(this.store, this.routeArgs);
  }

  get currentCheckedGoodsCategoryIndex(): number {
    return this._categoryIndex;
  }

  get currentCheckedGoodsVarietyIndex(): number {
    return this._varietyIndex;
  }

  get currentSortStatus(): number {
    return this._sortStatus;
  }

  /** One label per class: its name, or "" for a class without one. */
  get tabs(): string[] {
    return this.categories.map((c) => c.name ?? '');
  }

  private get centerId(): number | null {
    return this.store?.id ?? null;
  }

  private get classId(): number | null {
    return this.categories[this._categoryIndex]?.id ?? null;
  }

  /** Given a store, its name is the title at once and the page opens loading: its goods come with the first replies. */
  override onViewCreated(args: unknown): void {
    const store = this.storefront.storeFrom(args);
    if (!store) return;
    this.store = store;
    this.showLoading();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const delay = this.storefront.backDelayMs;
    if (delay !== undefined) {
      const timer = setTimeout(() => {
        this._showBack = true;
        this.notifyListeners();
      }, delay);
      this.addSubscription({ cancel: () => clearTimeout(timer) });
    }
    const store = this.storefront.storeFrom(args);
    if (!store) return;
    this.store = store;
    this.routeArgs = args as Record<string, unknown>;
    void this.loadData();
  }

  override onEmptyPressed(): void {
    void this.loadData();
  }

  override onErrorPressed(): void {
    void this.loadData();
  }

  /** The first load (and its retry): classes, the current class's varieties, then its goods. */
  loadData(): void {
    this.showLoading();
    this.executeLatest(
      ROUND,
      async (current) => {
        const classes = await this.storefront.classes(this.centerId);
        if (!current()) return [];
        this.categories = [...classes];
        if (classes.length === 0) {
          // Leave the screen, unless something was opened over it meanwhile.
          if (this.context?.route?.isCurrent !== false) void RouteService.instance.maybePop();
          showToast(NO_CLASSES);
          throw new BaseException(ErrorType.biz, NO_CLASSES);
        }
        const classId = this.classId;
        const found = await this.storefront.varieties(classId, this.centerId);
        if (!current()) return [];
        this.varieties = [];
        if (found.length === 0) throw new BaseException(ErrorType.biz, NO_VARIETIES);
        this.varietyCache.set(classId, found);
        this.varieties = [...found];
        return this.fetchGoods();
      },
      (goods) => {
        this.putGoods(goods);
        this.showIdle();
      },
      { onError: (error) => this.showError(error) },
    );
  }

  /** A tap on a class tab or chip, the current one included: its varieties (cached once seen), then the goods of the first. */
  selectCategory(index: number): void {
    this._categoryIndex = index;
    this._varietyIndex = 0;
    this.varieties = [];
    this.goodsItems = [];
    this._sortStatus = SortStatus.none;
    this.notifyListeners();
    const classId = this.classId;
    this.executeLatest(
      ROUND,
      async (current) => {
        let found = this.varietyCache.get(classId);
        if (!found?.length) {
          found = await this.storefront.varieties(classId, this.centerId);
          if (!current()) return [];
          if (found.length === 0) throw new BaseException(ErrorType.biz, NO_VARIETIES);
          this.varietyCache.set(classId, found);
        }
        this.varieties = [...found];
        this.notifyListeners();
        return this.fetchGoods();
      },
      (goods) => this.putGoods(goods),
      { onError: (error) => this.toast(error) },
    );
  }

  /** A tap on a variety, the current one included: the sort goes back to none and its goods come unsorted. */
  selectVariety(index: number): void {
    this._varietyIndex = index;
    this.goodsItems = [];
    this._sortStatus = SortStatus.none;
    this.notifyListeners();
    this.reloadGoods();
  }

  /** "价格": ascending first, then each further tap flips the direction. */
  sortByPrice(): void {
    this.sortBy(this._sortStatus === SortStatus.priceAsc ? SortStatus.priceDesc : SortStatus.priceAsc);
  }

  /** "销量": ascending first, then each further tap flips the direction. */
  sortBySaleNum(): void {
    this.sortBy(this._sortStatus === SortStatus.salesAsc ? SortStatus.salesDesc : SortStatus.salesAsc);
  }

  private sortBy(status: number): void {
    this._sortStatus = status;
    this.notifyListeners();
    // Without a variety there is nothing to sort: the mark changes, nothing is asked.
    if (!this.varieties[this._varietyIndex]) return;
    this.reloadGoods();
  }

  private reloadGoods(): void {
    this.executeLatest(
      ROUND,
      this.fetchGoods(),
      (goods) => {
        this.putGoods(goods);
        this.showIdle();
      },
      { onError: (error) => this.toast(error) },
    );
  }

  /**
   * The goods of the current class and variety in the current sort: none after a load or a
   * switch, unless a sort was tapped while the switch was still on its way.
   */
  private fetchGoods(): Promise<Goods[]> {
    const variety = this.varieties[this._varietyIndex];
    return this.storefront.goods(this.centerId, this.classId, variety?.id ?? null, sortOrder(this._sortStatus));
  }

  private putGoods(goods: Goods[]): void {
    this.goodsItems = [...goods];
    this.mergeCartCounts();
    this.notifyListeners();
  }

  /** Rows that match a cart line (goods and stock unit) take its count. */
  refreshGoodsList(): void {
    this.mergeCartCounts();
    this.notifyListeners();
  }

  private mergeCartCounts(): void {
    if (!this.storefront.rowsShowCartCounts) return;
    const cart = this.cart;
    if (!cart || cart.isEmpty) return;
    for (const goods of this.goodsItems) {
      for (const group of cart.list) {
        const line = group.goods.find((l) => l.id === goods.id && l.skuId === goods.skuId);
        if (line) goods.skuNum = line.skuNum;
      }
    }
  }

  /** "选规格" of row `index`: its stock units, then the sheet. */
  fetchGoodsSkuList(index: number): void {
    const goods = this.goodsItems[index];
    if (!goods) return;
    fetchGoodsSpecSheet(this, {
      goods,
      picture: 'unit',
      nameMaxLines: 2,
      minCount: 1,
      action: SpecSheetAction.addToCart,
      emptyToast: NO_STOCK_UNITS,
      units: this.storefront.units,
      cart: () => this.storefront.sheetCart(this, this.centerId),
    });
  }

  /** The named route that row `index` opens. */
  detailRoute(index: number): string | undefined {
    const goods = this.goodsItems[index];
    return goods ? this.storefront.detail(goods, this.routeArgs).route : undefined;
  }

  /** A tap on row `index` outside its button: the storefront's goods detail. */
  openDetail(index: number): void {
    const goods = this.goodsItems[index];
    if (!goods) return;
    const { route, args } = this.storefront.detail(goods, this.routeArgs);
    void RouteService.instance.pushNamed(route, { arguments: args });
  }

  private get cart(): GlobalShopCartDataModel | undefined {
    return this.context ? GlobalShopCartDataProvider.lookup(this.context) : undefined;
  }

  private toast(error: unknown): void {
    showToast(ErrorHandle.getException(error).message);
  }
}
