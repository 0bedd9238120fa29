// The stall's order manager: ten tabs by the transport order's status, each keeping its rows, and
// the actions of a card (refuse, hand over, pack, print a label, decide a refund).
import { TabCacheListModel } from '../../../base/tab_cache_list_model.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import type { JsonObject } from '../../../data/entity/entity.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { marketMerchantRepo } from '../../../data/repository/operations/market_merchant_operations.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import type { MarketOrderSubEntity, MarketOrderSubEntityOrderDetails } from '../entity/market_order_sub_entity.ts';

/** The tab labels, by index: 1 to 8 that transport status, 9 status 0. */
export const STALL_ORDER_TABS = ['全部', '待配货', '场内接货', '司机接货', '待装车', '已装车', '运输中', '已送达', '已确认', '其他'] as const;

const SUB_STATUS_TEXTS: Record<number, string> = { 1: '未支付', 2: '已支付', 3: '已发货', 4: '已收货', 5: '已评价' };

/** Transport status of a line whose refund waits for the stall, and of one waiting to be packed. */
const REFUND_PENDING = 0;
const TO_PACK = 1;
const PACKED = 2;

export const REFUND_FAILED = '操作异常，请重试';
export const ASK_SEQUENCE = '请输入顺序值';

/** The sub-order's status text at the card's top right; empty for any other status. */
export function stallStatusText(order: MarketOrderSubEntity): string {
  return (order.status !== null && SUB_STATUS_TEXTS[order.status]) || '';
}

/** "拒绝接单" and "转异常订单" show while logistics have not taken the sub-order past packing. */
export function offersRefusal(order: MarketOrderSubEntity): boolean {
  const status = order.transportOrder?.status ?? null;
  return status === null || status === TO_PACK;
}

/** The line's buttons besides "打印", which every line has. */
export function lineActions(line: MarketOrderSubEntityOrderDetails): { refund: boolean; pack: boolean } {
  const status = line.transportOrderSub ? line.transportOrderSub.status : undefined;
  return { refund: status === REFUND_PENDING, pack: status === TO_PACK };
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

/** The label sequence typed in the print dialog: digits only, else null. */
export function parseSequence(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

const hasValue = (reply: JsonObject | null | undefined) => reply !== null && reply !== undefined;

export class GoodsOrderModel extends TabCacheListModel<MarketOrderSubEntity> {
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

  /** "配单": the line is packed; it moves on to the in-market pick-up in place. */
  changeOrderStatus(order: MarketOrderSubEntity, line: MarketOrderSubEntityOrderDetails): void {
    const transport = line.transportOrderSub;
    if (!transport) return;
    this.executeExclusive(
      `pack-${transport.id}`,
      () => marketMerchantRepo.changeOrderStatus(transport.id, TO_PACK),
      (reply) => {
        if (!hasValue(reply)) return;
        showToast('配货操作成功');
        if (!this.holds(order)) return;
        transport.status = PACKED;
        this.notifyListeners();
      },
      {
        onError: (error) => {
          const message = ErrorHandle.getException(error).message;
          Printer.log(message);
          showToast(message);
        },
      },
    );
  }

  /**
   * "打印" with the dialog's text: a whole number is the label's sequence, anything else sends
   * nothing. The line's print id comes first, then the print itself.
   */
  printOrderDetail(line: MarketOrderSubEntityOrderDetails, text: string): void {
    const index = parseSequence(text);
    if (index === null) {
      showToast(ASK_SEQUENCE);
      return;
    }
    this.executeExclusive(
      `print-${line.id}`,
      async () => {
        const transform = await commonRepo.transformOrderId(line.id, index);
        return commonRepo.printOrderDetail(transform?.orderDetailId ?? null);
      },
      (reply) => {
        if (hasValue(reply)) showToast('已成功打印');
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }

  /**
   * "同意" or "拒绝" of a line's refund. The decided line leaves the card, and a card whose only
   * line it was leaves the list, in every tab that holds this record.
   */
  moneyBack(order: MarketOrderSubEntity, line: MarketOrderSubEntityOrderDetails, applyResult: boolean): void {
    const transport = line.transportOrderSub;
    if (!transport) return;
    this.executeExclusive(
      `refund-${transport.id}`,
      () => marketMerchantRepo.moneyForBack(transport.id, applyResult),
      (reply) => {
        if (!hasValue(reply)) return;
        showToast(applyResult ? '同意退款' : '拒绝退款');
        const lines = order.orderDetails;
        if (!this.holds(order) || !lines || !lines.includes(line)) return;
        if (lines.length === 1) this.removeRow(order);
        else lines.splice(lines.indexOf(line), 1);
        this.notifyListeners();
      },
      { onError: () => showToast(REFUND_FAILED) },
    );
  }
}
