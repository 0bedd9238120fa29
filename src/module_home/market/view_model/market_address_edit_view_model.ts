import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { recordArgument } from '../../../data/entity/record_argument.ts';
import { ModifyMarketAddressRequest } from '../../../data/model/modify_market_address_request.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { StringUtils } from '../../../utils/string_utils.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { AddressEntity } from '../../address/entity/address_entity.ts';
import { AreaEntity } from '../../address/entity/area_entity.ts';

/** The address to edit from a route argument: the record itself, or its JSON form; none adds one. */
function addressOf(args: unknown): AddressEntity | undefined {
  return recordArgument(AddressEntity, args) ?? undefined;
}

/** Adds a delivery address (opened without an argument) or edits the one it was given. */
export class MarketAddressEditViewModel extends BaseViewModel {
  private _nameText = '';
  private _phoneText = '';
  private _detailText = '';
  private _isAdd = true;
  private _exAccountId: number | null = null;
  private _addressId: number | null = null;
  private _area = new AreaEntity();
  private _isDefaultAddress = false;
  private _nameEmpty = true;
  private _phoneCorrect = false;
  private _addressEmpty = true;
  private _detailAddressEmpty = true;

  get nameText(): string {
    return this._nameText;
  }

  get phoneText(): string {
    return this._phoneText;
  }

  get detailText(): string {
    return this._detailText;
  }

  /** Fixed on opening: true when no address was given. */
  get isAdd(): boolean {
    return this._isAdd;
  }

  get addressId(): number | null {
    return this._addressId;
  }

  /** The chosen area: `mergerName` is shown and sent as the area, `id` as the area id. */
  get area(): AreaEntity {
    return this._area;
  }

  get exAccountId(): number | null {
    return this._exAccountId;
  }

  set exAccountId(value: number | null) {
    this._exAccountId = value;
    this.notifyListeners();
  }

  get isDefaultAddress(): boolean {
    return this._isDefaultAddress;
  }

  set isDefaultAddress(value: boolean) {
    this._isDefaultAddress = value;
    this.notifyListeners();
  }

  get nameEmpty(): boolean {
    return this._nameEmpty;
  }

  set nameEmpty(value: boolean) {
    this._nameEmpty = value;
    this.notifyListeners();
  }

  get phoneCorrect(): boolean {
    return this._phoneCorrect;
  }

  set phoneCorrect(value: boolean) {
    this._phoneCorrect = value;
    this.notifyListeners();
  }

  get addressEmpty(): boolean {
    return this._addressEmpty;
  }

  set addressEmpty(value: boolean) {
    this._addressEmpty = value;
    this.notifyListeners();
  }

  get detailAddressEmpty(): boolean {
    return this._detailAddressEmpty;
  }

  set detailAddressEmpty(value: boolean) {
    this._detailAddressEmpty = value;
    this.notifyListeners();
  }

  /** A save is on its way. */
  get saving(): boolean {
    return this.isRunning('save');
  }

  /** Takes the route argument: an address to edit, or nothing to add one. */
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const address = addressOf(args);
    this._isAdd = address === undefined;
    this._exAccountId = address?.accountId ?? null;
    this._addressId = address?.id ?? null;
    this._nameText = address?.name ?? '';
    this._phoneText = address?.tel ?? '';
    this._detailText = address?.address ?? '';
    this._area = address
      ? new AreaEntity({ mergerName: address.area, id: address.areaId === null ? '' : String(address.areaId) })
      : new AreaEntity();
    this._isDefaultAddress = address?.defaultFlg === 1;
    this._nameEmpty = StringUtils.isEmpty(this._nameText);
    this._phoneCorrect = StringUtils.isMobileSimple(this._phoneText);
    this._addressEmpty = StringUtils.isEmpty(this._area.mergerName);
    this._detailAddressEmpty = StringUtils.isEmpty(this._detailText);
    this.notifyListeners();
  }

  canSubmit(): boolean {
    return !this._nameEmpty && !this._addressEmpty && !this._detailAddressEmpty && this._phoneCorrect;
  }

  onNameChanged(text: string): void {
    this._nameText = text;
    this.nameEmpty = text === '';
  }

  onPhoneChanged(text: string): void {
    this._phoneText = text;
    this.phoneCorrect = StringUtils.isMobileSimple(text);
  }

  onDetailChanged(text: string): void {
    this._detailText = text;
    this.detailAddressEmpty = StringUtils.isEmpty(text);
  }

  onDefaultChanged(value: boolean): void {
    this.isDefaultAddress = value;
  }

  /** The district picked in the area sheet. */
  selectArea(area: AreaEntity): void {
    this._area = area;
    this.addressEmpty = false;
  }

  /** The body of adding: the record's own account and id stay unset. */
  addRequest(): ModifyMarketAddressRequest {
    return new ModifyMarketAddressRequest({
      name: this._nameText,
      tel: this._phoneText,
      area: this._area.mergerName,
      areaId: this._area.id,
      address: this._detailText,
      defaultFlg: this._isDefaultAddress ? 1 : 0,
    });
  }

  /** The body of editing: the edited record's account and id. */
  editRequest(): ModifyMarketAddressRequest {
    return new ModifyMarketAddressRequest({
      accountId: this._exAccountId,
      name: this._nameText,
      tel: this._phoneText,
      area: this._area.mergerName ?? '',
      areaId: this._area.id ?? '',
      address: this._detailText,
      defaultFlg: this._isDefaultAddress ? 1 : 0,
      id: this._addressId,
    });
  }

  /**
   * Adds or edits, then closes the editor with true. A refused or failed save shows its
   * message and keeps the editor open with what was typed. Taps while it runs send nothing.
   */
  save(): void {
    if (!this.canSubmit()) return;
    const started = this.executeExclusive(
      'save',
      () => (this._isAdd ? commonRepo.addMarketAddress(this.addRequest()) : commonRepo.editMarketAddress(this.editRequest())),
      () => RouteService.instance.pop(true),
      {
        onError: (error) => {
          this.notifyListeners();
          showToast(ErrorHandle.getException(error).message);
        },
      },
    );
    if (started) this.notifyListeners();
  }
}
