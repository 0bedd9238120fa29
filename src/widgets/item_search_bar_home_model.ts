import type { BuildContext } from '../base/build_context.ts';
import { BaseViewModel } from '../base/base_view_model.ts';
import { ErrorHandle } from '../data/error_handle/error_handle.ts';
import { commonRepo } from '../data/repository/operations/common_operations.ts';
import type { AddressEntity } from '../module_home/address/entity/address_entity.ts';
import type { Goods } from '../module_home/market/entity/goods.ts';
import type { MallEntity } from '../module_home/market/entity/mall_entity.ts';
import { RouteService } from '../routes/route_service.ts';
import { Printer } from '../utils/printer.ts';
import { showToast } from '../utils/toast_util.ts';

/** The sort orders of the result, as the backend takes them. */
export const SearchOrder = {
  newest: '{"id":"desc"}',
  sales: '{"saledNum":"desc"}',
  price: '{"minPrice":"asc"}',
} as const;

/** The storefront searched: its type ("market", "mall" or "owner") and id, and what the mall and owner pass on. */
export interface SearchStorefront {
  id?: number | null;
  type?: string | null;
  /** The mart (mall) or shop (owner) record, handed on to the goods detail unread. */
  mallEntity?: MallEntity | null;
  /** The delivery address, handed on to the goods detail unread. */
  orderAddress?: AddressEntity | null;
}

const storefrontTypes = new Set(['market', 'mall', 'owner']);

function storefrontFrom(value: unknown): SearchStorefront | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { id, type, mallEntity, orderAddress } = value as Record<string, unknown>;
  if (typeof type !== 'string') return undefined;
  return {
    id: typeof id === 'number' ? id : null,
    type,
    mallEntity: (mallEntity as MallEntity | undefined) ?? null,
    orderAddress: (orderAddress as AddressEntity | undefined) ?? null,
  };
}

/** The goods search of one storefront: the keyword, the first ten matches and their sort. */
export class ItemSearchBarHomeModel extends BaseViewModel {
  /** The last submitted search text. */
  keyword = '';
  results: Goods[] = [];
  hasResults = false;
  private storefront: SearchStorefront;

  constructor(storefront: SearchStorefront = {}) {
    super();
    this.storefront = storefront;
  }

  /** The named route builds the page without values; it then takes the storefront from its arguments. */
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    if (!this.storefront.type) this.storefront = storefrontFrom(args) ?? this.storefront;
  }

  onSubmitted(text: string): void {
    const keyword = text.trim();
    if (keyword === '') return;
    this.keyword = keyword;
    this.getData(1, this.storefront.id ?? null, keyword, this.storefront.type ?? '', SearchOrder.newest);
  }

  /** Re-sorts with the current keyword; before any search this lists the storefront's goods. */
  sort(order: string): void {
    this.getData(1, this.storefront.id ?? null, this.keyword, this.storefront.type ?? '', order);
  }

  /**
   * Asks for the first page; only the reply to the newest search or sort is shown. `page` is kept
   * for the callers, there is only ever the first.
   */
  getData(_page: number, id: number | null, keyword: string, type: string, order: string): void {
    // Without a storefront there is no goods list to ask.
    if (!storefrontTypes.has(type)) {
      Printer.log(`goods search without a storefront type: ${type}`);
      return;
    }
    this.executeLatest(
      'search',
      commonRepo.goodsSelectList(id, keyword, type, order),
      (list) => {
        this.results = list;
        this.hasResults = list.length > 0;
        showToast('商品信息已更新');
        this.notifyListeners();
      },
      {
        onError: (error) => showToast(ErrorHandle.getException(error).message),
      },
    );
  }

  /** Opens the storefront's own goods detail; a page without a storefront type opens nothing. */
  openDetail(goods: Goods): void {
    const { type, mallEntity, orderAddress } = this.storefront;
    const route = RouteService.instance;
    switch (type) {
      case 'market':
        void route.pushNamed('/goodsDetail', { arguments: { goodsId: goods.id } });
        break;
      case 'mall':
        void route.pushNamed('/mallGoodsDetail', { arguments: { goodsId: goods.id, mart: mallEntity ?? null, mallOrderAddress: orderAddress ?? null } });
        break;
      case 'owner':
        void route.pushNamed('/ownerGoodsDetail', { arguments: { goodsId: goods.id, shop: mallEntity ?? null, ownerOrderAddress: orderAddress ?? null } });
        break;
    }
  }
}
