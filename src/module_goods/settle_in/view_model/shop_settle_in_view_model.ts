import { BaseViewModel } from '../../../base/base_view_model.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { WheelPickerOpenerKey } from '../../../base/dialog/wheel_picker_opener.ts';

/** The kinds of market, in the order of the sheet; `applyType` is the position + 1. */
export const APPLY_TYPES = ['零售市场', '批发市场'] as const;

export const INCOMPLETE = '请输入完整信息后提交';
export const SUBMITTED = '提交成功';
export const SUBMIT_FAILED = '提交失败';

/**
 * "商家入驻": the applicant's name, the kind of market and a remark, sent as one application.
 * The name and the remark stay null until first typed (the remark goes out as null then); the type
 * sheet applies each turn of its wheel at once. "提交" ignores taps while an application is posted.
 */
export class ShopSettleInViewModel extends BaseViewModel {
  private _applyType = 1;
  private _name: string | null = null;
  private _remark: string | null = null;

  /** 1 "零售市场", 2 "批发市场". */
  get applyType(): number {
    return this._applyType;
  }

  set applyType(value: number) {
    this._applyType = value;
    this.notifyListeners();
  }

  get typeName(): string {
    return this._applyType === 1 ? APPLY_TYPES[0] : APPLY_TYPES[1];
  }

  get name(): string | null {
    return this._name;
  }

  set name(value: string | null) {
    this._name = value;
    this.notifyListeners();
  }

  get remark(): string | null {
    return this._remark;
  }

  set remark(value: string | null) {
    this._remark = value;
    this.notifyListeners();
  }

  onNameChanged(text: string): void {
    this.name = text;
  }

  onRemarkChanged(text: string): void {
    this.remark = text;
  }

  /**
   * "类型": the sheet opens on "零售市场" whatever is chosen; each turn sets the type at once, so
   * "取消" keeps the last turn, and "确定" takes where the wheel stands (unturned: "零售市场").
   */
  openTypeSheet(): void {
    const context = this.context;
    const apply = (index: number) => (this.applyType = index + 1);
    context?.lookup(WheelPickerOpenerKey)?.(context, { items: APPLY_TYPES, initialIndex: 0, onTurn: apply, onConfirm: apply, label: '类型' });
  }

  /** "提交": a missing name is refused; otherwise the application goes as typed. */
  submit(): void {
    const name = this._name;
    if (name === null || name === '') {
      showToast(INCOMPLETE, 'refusal');
      return;
    }
    this.executeExclusive(
      'apply',
      () => commonRepo.userApply(this._applyType, name, this._remark),
      () => {
        showToast(SUBMITTED);
        void RouteService.instance.maybePop();
      },
      { onError: () => showToast(SUBMIT_FAILED) },
    );
  }
}
