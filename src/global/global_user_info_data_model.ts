import { ChangeNotifier } from '../base/change_notifier.ts';
import { AuthEntity } from '../data/model/auth_entity.ts';

/** The application-wide holder of the signed-in account, as last loaded from the user cache. */
export class GlobalUserInfoDataModel extends ChangeNotifier {
  private _authEntity: AuthEntity = new AuthEntity();

  /** Never missing: an empty account until the home sets the cached one. */
  get authEntity(): AuthEntity {
    return this._authEntity;
  }

  set authEntity(value: AuthEntity) {
    this._authEntity = value;
    this.notifyListeners();
  }
}
