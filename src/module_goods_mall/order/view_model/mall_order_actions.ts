// The mall order card's rules and actions, shared by the order manager and the order search:
// what the card shows for a sub-order, and pack, print, whole and single-line refunds, each of
// which changes the record in place (or takes it off the screen) once the backend has answered.
import type { BaseViewModel } from '../../../base/base_view_model.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import type { JsonObject } from '../../../data/entity/entity.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { mallRepo } from '../../../data/repository/operations/mall_operations.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { MallOrderSubEntity, MallOrderSubEntityOrderDetails } from '../entity/mall_order_sub_entity.ts';

const STATUS_TEXTS: Record<number, string> = { 1: '未支付', 2: '已支付', 3: '已配货', 4: '已发货', 5: '确认收货', 6: '已评价' };
const PAID = 2;
const PACKED = 3;
const REFUNDED = 1;

/** The card's state text: a refunded sub-order says so whatever its status. */
export function mallStateText(order: MallOrderSubEntity): string {
  if (order.refundFlg === REFUNDED) return '已退款';
  return (order.status !== null && STATUS_TEXTS[order.status]) || '';
}

/** "整单退款", "打印" and "配单" show only on a sub-order not refunded; "配单" only while it waits to be packed. */
export function mallCardActions(order: MallOrderSubEntity): { row: boolean; pack: boolean } {
  const row = order.refundFlg === 0;
  return { row, pack: row && order.status === PAID };
}

/** A line still to be refunded offers "单品退款"; any other flag (null too) marks it "已退款". */
export function lineRefundable(line: MallOrderSubEntityOrderDetails): boolean {
  return line.refundFlg === 0;
}

const hasValue = (reply: JsonObject | null | undefined) => reply !== null && reply !== undefined;
const toastFailure = (error: unknown) => showToast(ErrorHandle.getException(error).message);

/** The screen's rows as the actions see them. */
export interface MallOrderRows {
  /** Whether the record is still on the screen (a reload may have replaced it). */
  holds(order: MallOrderSubEntity): boolean;
  /** Takes a wholly refunded record off the screen. */
  remove(order: MallOrderSubEntity): void;
}

/** The four actions of a card, each ignoring taps while its request runs. */
export class MallOrderActions {
  constructor(
    private readonly vm: BaseViewModel,
    private readonly rows: MallOrderRows,
  ) {}

  /** "配单": the sub-order is packed and stays on the card as "已配货". */
  changeOrderStatus(order: MallOrderSubEntity): void {
    this.run(`pack-${order.id}`, () => mallRepo.changeMallOrderStatus(order.id), () => {
      showToast('配货操作成功');
      if (!this.rows.holds(order)) return;
      order.status = PACKED;
      this.vm.notifyListeners();
    });
  }

  /** "打印": the sub-order's id is the print id. */
  printOrderDetail(order: MallOrderSubEntity): void {
    this.run(`print-${order.id}`, () => commonRepo.printMallOrderDetail(order.id), () => showToast('已成功打印'));
  }

  /** "整单退款", after its dialog: the card leaves the screen, without a toast. */
  moneyBackAll(order: MallOrderSubEntity): void {
    this.run(`refund-${order.id}`, () => mallRepo.mallMoneyAllBack(order.id), () => {
      if (!this.rows.holds(order)) return;
      this.rows.remove(order);
      this.vm.notifyListeners();
    });
  }

  /** "单品退款", after its dialog: the line is refunded; its last unrefunded line refunds the sub-order. */
  moneyBackSingle(order: MallOrderSubEntity, line: MallOrderSubEntityOrderDetails): void {
    this.run(`refund-line-${line.id}`, () => mallRepo.mallMoneySingelBack(line.id), () => {
      if (!this.rows.holds(order)) return;
      line.refundFlg = REFUNDED;
      if (!(order.orderDetails ?? []).some(lineRefundable)) order.refundFlg = REFUNDED;
      this.vm.notifyListeners();
    });
  }

  private run(key: string, send: () => Promise<JsonObject>, done: () => void): void {
    this.vm.executeExclusive(key, send, (reply) => {
      if (hasValue(reply)) done();
    }, { onError: toastFailure });
  }
}
