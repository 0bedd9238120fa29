import { ChangeNotifier } from '../base/change_notifier.ts';

/**
 * The cached account as the model holds it. The account entity itself comes with the
 * backend client; until then its record form stands in, read by its JSON keys.
 */
export type CachedAuthEntity = Record<string, unknown> & { account?: string; id?: number };

/** The application-wide holder of the signed-in account, as last loaded from the user cache. */
export class GlobalUserInfoDataModel extends ChangeNotifier {
  private _authEntity: CachedAuthEntity = {};

  /** Never missing: an empty record until the home sets the cached one. */
  get authEntity(): CachedAuthEntity {
    return this._authEntity;
  }

  set authEntity(value: CachedAuthEntity) {
    this._authEntity = value;
    this.notifyListeners();
  }
}
