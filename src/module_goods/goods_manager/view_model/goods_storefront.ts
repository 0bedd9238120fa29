// What the stall's and the mall shop's goods pages differ in: their operations, the relation id
// of the shop and the routes they open. The pages themselves are one design.
import type { RelationIdKey } from '../../../data/model/auth_entity.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { marketMerchantRepo } from '../../../data/repository/operations/market_merchant_operations.ts';
import type { AllGoodsManagerEntity } from '../entity/all_goods_manager_entity.ts';
import type { GoodsStyleEntity } from '../entity/goods_style_entity.ts';

export interface GoodsStorefront {
  /**
   * `ShopGoodsManagerModel` reads the cached user's `relationIds` under this key. `Extract` keeps
   * a name only while `RelationIdKey` still has it, so removing one there breaks the object below
   * that uses it at compile time.
   */
  readonly shopKey: Extract<RelationIdKey, 'marketShopId' | 'mallShopId'>;
  /**
   * Goods of both shelf states come back mixed; the tabs filter them by status afterwards.
   */
  goodsList(page: number): Promise<AllGoodsManagerEntity[]>;
  /**
   * Takes no target status, so sending it twice would undo the change. `setShift` therefore locks
   * on the goods id while one is running.
   */
  toggleShelf(itemId: number | null): Promise<unknown>;
  /**
   * `shopId` is null when the cached user has no relation id under `shopKey`.
   */
  shelfAll(shopId: number | null): Promise<unknown>;
  stockUnits(itemId: number): Promise<GoodsStyleEntity[]>;
  /** `price` in fen. */
  saveStockUnit(id: number | null, price: number, showFlg: number | null, stockNum: number | null): Promise<unknown>;
  readonly routes: {
    /** The merchant main page pushed after "上架成功". */
    readonly shell: string;
    /**
     * Pushed with the goods id as `id`, whereas `cameras` gets it as `itemId`.
     */
    readonly stockUnits: string;
    readonly editor: string;
    readonly cameras: string;
  };
}

export const marketGoods: GoodsStorefront = {
  shopKey: 'marketShopId',
  // Each operation is a closure around the repository call, so the method keeps its `this` and is
  // looked up only when called.
  goodsList: (page) => marketMerchantRepo.allGoodsManagerList(page),
  toggleShelf: (itemId) => marketMerchantRepo.itemStatusChange(itemId),
  shelfAll: (shopId) => marketMerchantRepo.setAllonShelf(shopId),
  stockUnits: (itemId) => marketMerchantRepo.goodsStyleDetail(itemId),
  saveStockUnit: (id, price, showFlg, stockNum) => marketMerchantRepo.editGoodsStyle(id, price, showFlg, stockNum),
  routes: { shell: '/shopMain', stockUnits: '/goodsManagerInfo', editor: '/goodsSkuEdit', cameras: '/itemVideoManger' },
};

export const mallGoods: GoodsStorefront = {
  shopKey: 'mallShopId',
  goodsList: (page) => mallRepo.allGoodsMallManagerList(page),
  toggleShelf: (itemId) => mallRepo.itemMallStatusChange(itemId),
  shelfAll: (shopId) => mallRepo.setMallAllonShelf(shopId),
  stockUnits: (itemId) => mallRepo.goodsMallStyleDetail(itemId),
  saveStockUnit: (id, price, showFlg, stockNum) => mallRepo.editMallGoodsStyle(id, price, showFlg, stockNum),
  routes: { shell: '/goodsMallMain', stockUnits: '/mallItemView', editor: '/mallItemSkuView', cameras: '/itemMallVideoManger' },
};
