import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { StatusDialogHelper } from '../../../base/dialog/status_dialog_helper.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import type { RoleKey } from '../../../data/model/auth_entity.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { HomeMineRefresh } from '../../../event/event.ts';
import { onSessionChange } from '../../../global/clear_session.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import type { AccountLicenseDetailEntity } from '../entity/account_license_detail_entity.ts';
import type { UserInfoDetailEntity } from '../entity/user_info_detail_entity.ts';
import { hasCachedUser } from './session_state.ts';
import { signOut } from './sign_out.ts';

/** What the certification row says for the licence record's `verifyStatus`. */
export function certificationText(licence: AccountLicenseDetailEntity | null): string {
  switch (licence?.verifyStatus) {
    case 1:
      return '审核中';
    case 3:
      return '认证通过';
    default:
      return '未认证';
  }
}

/** The personal page of the market home: the personal record, the purchase licence and the sign-out. */
export class MineViewModel extends BaseViewModel {
  private _userInfoDetailEntity: UserInfoDetailEntity | null = null;
  private _accountLicenseDetailEntity: AccountLicenseDetailEntity | null = null;
  private _lastUserInfoLoadFailed = false;

  get userInfoDetailEntity(): UserInfoDetailEntity | null {
    return this._userInfoDetailEntity;
  }

  set userInfoDetailEntity(value: UserInfoDetailEntity | null) {
    this._userInfoDetailEntity = value;
    this.notifyListeners();
  }

  get accountLicenseDetailEntity(): AccountLicenseDetailEntity | null {
    return this._accountLicenseDetailEntity;
  }

  set accountLicenseDetailEntity(value: AccountLicenseDetailEntity | null) {
    this._accountLicenseDetailEntity = value;
    this.notifyListeners();
  }

  /** Whether the last personal-record load failed; the pull it ended shows so. */
  get lastUserInfoLoadFailed(): boolean {
    return this._lastUserInfoLoadFailed;
  }

  /** Whether the cached account holds any of these client roles; read afresh on every call. */
  isShow(...roles: RoleKey[]): boolean {
    return UserInfoCacheManager.get().hasRole(...roles);
  }

  // Of overlapping loads (pulls, returns from the pages it opened, a change of account) only the
  // newest reply applies. Signed out, nothing is asked: the page shows no record (a sign-out pops
  // the pages it opened, whose returns would reload).

  /**
   * Loads the personal record of the signed-in account (none, asking nothing, signed out or for
   * an account without one); `HomeMineRefresh` follows either way.
   */
  getUserInfoDetail(): void {
    const id = hasCachedUser() ? UserInfoCacheManager.get().appUserInfo?.id : null;
    this.executeLatest(
      'userInfo',
      id === null || id === undefined ? Promise.resolve(null) : commonRepo.userInfoDetail(id),
      (record) => {
        this._lastUserInfoLoadFailed = false;
        this.userInfoDetailEntity = record;
        eventBus.fire(new HomeMineRefresh());
      },
      {
        onError: () => {
          this._lastUserInfoLoadFailed = true;
          eventBus.fire(new HomeMineRefresh());
        },
      },
    );
  }

  /** Loads the purchase licence (none signed out); a failure changes nothing. */
  getAccountLicenseDetail(): void {
    this.executeLatest('licence', hasCachedUser() ? commonRepo.accountLicenseDetail() : Promise.resolve(null), (record) => {
      this.accountLicenseDetailEntity = record;
    });
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.addSubscription(onSessionChange(() => this.accountChanged()));
    this.loadAll();
  }

  /**
   * Another account (or none): nothing of the previous one stays on the page, and the new
   * account's records load; replies still on their way for the previous one apply to nothing.
   */
  private accountChanged(): void {
    this._userInfoDetailEntity = null;
    this._accountLicenseDetailEntity = null;
    this.notifyListeners();
    this.loadAll();
  }

  /** Both loads: at the start, on every pull. */
  loadAll(): void {
    this.getUserInfoDetail();
    this.getAccountLicenseDetail();
  }

  /** The profile row: the settings page with the record; the record loads again when it closes. */
  openSettings(): void {
    void RouteService.instance.pushNamed('/settings', { arguments: this._userInfoDetailEntity ?? undefined }).then(() => {
      if (!this.disposed) this.getUserInfoDetail();
    });
  }

  /** The certification row: the review page while one runs, else the certification with the record. */
  openCertification(): void {
    const licence = this._accountLicenseDetailEntity;
    const pushed =
      licence?.verifyStatus === 1
        ? RouteService.instance.pushNamed('/purchaseVerifyInProgress')
        : RouteService.instance.pushNamed('/purchaseVerify', { arguments: licence ?? undefined });
    void pushed.then(() => {
      if (this.disposed) return;
      this.getUserInfoDetail();
      this.getAccountLicenseDetail();
    });
  }

  /** Signs out (`signOut`); a refusal is shown and keeps everything. Taps while it runs are ignored. */
  logout(): void {
    const context = this.context ?? RouteService.instance.context;
    this.executeExclusive('logout', () =>
      signOut().catch((error: unknown) => StatusDialogHelper.fail(context, ErrorHandle.getException(error).message)),
    );
  }
}
