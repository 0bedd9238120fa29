import { BaseViewModel } from './base_view_model.ts';

/**
 * A view model whose records change in place (an action on a card): `revision` rises with every
 * notification, so a memoised row given it is drawn again even though its record is the same object.
 */
export abstract class RevisedViewModel extends BaseViewModel {
  private _revision = 0;

  get revision(): number {
    return this._revision;
  }

  override notifyListeners(): void {
    this._revision++;
    super.notifyListeners();
  }
}
