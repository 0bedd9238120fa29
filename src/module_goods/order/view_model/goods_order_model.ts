// The stall's order manager: ten tabs by the transport order's status, each keeping its rows, and
// the order-level actions of a card (refuse, hand over); its line actions are StallOrderActions.
import { TabCacheListModel } from '../../../base/tab_cache_list_model.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import type { JsonObject } from '../../../data/entity/entity.ts';
import { marketMerchantRepo } from '../../../data/repository/operations/market_merchant_operations.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import type { MarketOrderSubEntity } from '../entity/market_order_sub_entity.ts';
import { StallOrderActions } from './stall_order_actions.ts';

/** The tab labels, by index: 1 to 8 that transport status, 9 status 0. */
export const STALL_ORDER_TABS = ['全部', '待配货', '场内接货', '司机接货', '待装车', '已装车', '运输中', '已送达', '已确认', '其他'] as const;

const SUB_STATUS_TEXTS: Record<number, string> = { 1: '未支付', 2: '已支付', 3: '已发货', 4: '已收货', 5: '已评价' };

/** Transport status of a line waiting to be packed. */
const TO_PACK = 1;

/** The sub-order's status text at the card's top right; empty for any other status. */
export function stallStatusText(order: MarketOrderSubEntity): string {
  return (order.status !== null && SUB_STATUS_TEXTS[order.status]) || '';
}

/** "拒绝接单" and "转异常订单" show while logistics have not taken the sub-order past packing. */
export function offersRefusal(order: MarketOrderSubEntity): boolean {
  const status = order.transportOrder?.status ?? null;
  return status === null || status === TO_PACK;
}

/** The rider text: "-" when both are empty, else the name, a blank and the phone. */
export function getBikeName(name: string, phone: string): string {
  return name === '' && phone === '' ? '-' : `${name} ${phone}`;
}

/** The card's rider line, each absent value shown as "-". */
export function riderText(order: MarketOrderSubEntity): string {
  const rider = order.moreInfo?.transportOrder;
  return getBikeName(rider?.bikeName ?? '-', rider?.bikeTel ?? '-');
}

export class GoodsOrderModel extends TabCacheListModel<MarketOrderSubEntity> {
  /** The line actions; a decided record leaves every tab that holds it. */
  readonly actions = new StallOrderActions(this, {
    holds: (order) => this.holds(order),
    remove: (order) => this.removeRow(order),
  });

  constructor() {
    super(STALL_ORDER_TABS.length);
  }

  protected loadPage(tab: number, page: number): Promise<MarketOrderSubEntity[]> {
    // Without a stall there is nothing to ask for.
    if (UserInfoCacheManager.get().relationId('marketShopId') === null) return Promise.resolve([]);
    return marketMerchantRepo.marketOrderSubListSelect(page, 10, tab);
  }

  /** Page 1 of the selected tab; resolves once it is filed or has failed. */
  myLoadDataSelect(page: number): Promise<void> {
    return this.load(this.currentStateSelectIndex, page).catch(() => {});
  }

  /** "拒绝接单", after its dialog. */
  cancelOrderSub(order: MarketOrderSubEntity): void {
    this.decideWhole(`refuse-${order.id}`, () => marketMerchantRepo.cancelMarketOrderSub(order.id), '已通知系统');
  }

  /** "转异常订单", after its dialog. */
  toErrorOrderSub(order: MarketOrderSubEntity): void {
    this.decideWhole(`error-${order.id}`, () => marketMerchantRepo.toErrorOrderSub(order.id), '已转交客服处理');
  }

  /** Both whole-order steps reload page 1 of the selected tab and then tell it, whether or not the reload worked. */
  private decideWhole(key: string, send: () => Promise<JsonObject>, done: string): void {
    this.executeExclusive(
      key,
      send,
      () => {
        void this.myLoadDataSelect(1).then(() => showToast(done));
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }
}
