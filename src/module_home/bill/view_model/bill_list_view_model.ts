import { BasePullLoadViewModel } from '../../../base/base_pull_load_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { MoneyUtil } from '../../../utils/money_util.ts';
import type { BillEntity } from '../entity/bill_entity.ts';

const PAY_LABELS: Readonly<Record<number, string>> = { 1: '微信支付', 2: '支付宝支付', 3: '工行E支付' };

/** What a bill card says, line by line; `refund` is null where the card shows none. */
export interface BillTexts {
  title: string;
  serial: string;
  paidTime: string;
  amount: string;
  refund: string | null;
}

export const SCHEDULED_ORDER = '您所支付的为定时订单，待订单生成后将自动更新本订单';

export function billTexts(bill: BillEntity): BillTexts {
  const pay = bill.payType === null ? '' : (PAY_LABELS[bill.payType] ?? '');
  const kind = bill.orderType === 'market' ? '-批发市场订单' : '-零售商城订单';
  // No order number at all reads like the empty one: the order is yet to be made.
  const serial = bill.serialNo === null || bill.serialNo === '' ? SCHEDULED_ORDER : bill.serialNo;
  return {
    title: pay + kind,
    serial: `订单号:${serial}`,
    paidTime: bill.paidTime === null ? '' : `支付时间:${bill.paidTime}`,
    amount: `支付金额:${MoneyUtil.changeF2YWithUnit(bill.totalAmount ?? 0)}元`,
    // Hidden for a refund of 0 only; none sent reads 0.00.
    refund: bill.refundPrice === 0 ? null : `已退款金额:${MoneyUtil.changeF2YWithUnit(bill.refundPrice ?? 0)}元`,
  };
}

/** The account's payments, newest first, ten a page; read only. */
export class BillListViewModel extends BasePullLoadViewModel<BillEntity> {
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    void this.initData();
  }

  loadData(page: number): Promise<BillEntity[]> {
    return commonRepo.payInfoList(page);
  }
}
