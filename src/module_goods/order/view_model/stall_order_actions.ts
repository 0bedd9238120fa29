// The line actions of a stall order card, shared by the order manager and the order search:
// pack, print a label and decide a refund, each changing the record in place (or taking it off
// the screen) once the backend has answered, and ignoring taps while its request runs.
import type { BaseViewModel } from '../../../base/base_view_model.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import type { JsonObject } from '../../../data/entity/entity.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { marketMerchantRepo } from '../../../data/repository/operations/market_merchant_operations.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { MarketOrderSubEntity, MarketOrderSubEntityOrderDetails } from '../entity/market_order_sub_entity.ts';

/** Transport status of a line whose refund waits for the stall, and of one waiting to be packed. */
const REFUND_PENDING = 0;
const TO_PACK = 1;
const PACKED = 2;

export const REFUND_FAILED = '操作异常，请重试';
export const ASK_SEQUENCE = '请输入顺序值';

/** The line's buttons besides "打印", which every line has. */
export function lineActions(line: MarketOrderSubEntityOrderDetails): { refund: boolean; pack: boolean } {
  const status = line.transportOrderSub ? line.transportOrderSub.status : undefined;
  return { refund: status === REFUND_PENDING, pack: status === TO_PACK };
}

/** The label sequence typed in the print dialog: digits only, else null. */
export function parseSequence(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

const hasValue = (reply: JsonObject | null | undefined) => reply !== null && reply !== undefined;

/** The screen's rows as the actions see them. */
export interface StallOrderRows {
  /** Whether the record is still on the screen (a reload or a newer search may have replaced it). */
  holds(order: MarketOrderSubEntity): boolean;
  /** Takes a record whose only line was decided off the screen. */
  remove(order: MarketOrderSubEntity): void;
}

export class StallOrderActions {
  constructor(
    private readonly vm: BaseViewModel,
    private readonly rows: StallOrderRows,
  ) {}

  /** "配单": the line is packed; it moves on to the in-market pick-up in place. */
  changeOrderStatus(order: MarketOrderSubEntity, line: MarketOrderSubEntityOrderDetails): void {
    const transport = line.transportOrderSub;
    if (!transport) return;
    this.vm.executeExclusive(
      `pack-${transport.id}`,
      () => marketMerchantRepo.changeOrderStatus(transport.id, TO_PACK),
      (reply) => {
        if (!hasValue(reply)) return;
        showToast('配货操作成功');
        if (!this.rows.holds(order)) return;
        transport.status = PACKED;
        this.vm.notifyListeners();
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
      showToast(ASK_SEQUENCE, 'refusal');
      return;
    }
    this.vm.executeExclusive(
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
   * line it was leaves the screen.
   */
  moneyBack(order: MarketOrderSubEntity, line: MarketOrderSubEntityOrderDetails, applyResult: boolean): void {
    const transport = line.transportOrderSub;
    if (!transport) return;
    this.vm.executeExclusive(
      `refund-${transport.id}`,
      () => marketMerchantRepo.moneyForBack(transport.id, applyResult),
      (reply) => {
        if (!hasValue(reply)) return;
        showToast(applyResult ? '同意退款' : '拒绝退款');
        const lines = order.orderDetails;
        if (!this.rows.holds(order) || !lines || !lines.includes(line)) return;
        if (lines.length === 1) this.rows.remove(order);
        else lines.splice(lines.indexOf(line), 1);
        this.vm.notifyListeners();
      },
      { onError: () => showToast(REFUND_FAILED) },
    );
  }
}
