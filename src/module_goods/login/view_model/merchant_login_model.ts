import { BaseViewModel } from '../../../base/base_view_model.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { unfocus } from '../../../routes/focus.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';

/**
 * The two merchant login pages. A button that opens a role's page signs in with the two fields
 * first, and opens the page only once the backend has accepted them; whoever was signed in is
 * signed out then, and not before, so a refusal leaves them signed in. The page opened checks
 * its own right. "切换登录" only switches pages.
 */
export class MerchantLoginModel extends BaseViewModel {
  private account = '';
  private password = '';

  onAccountChanged(text: string): void {
    this.account = text;
  }

  onPasswordChanged(text: string): void {
    this.password = text;
  }

  /** Signs in, then pushes `route`; a refusal is toasted and opens nothing. Taps while it runs are ignored. */
  signInAndOpen(route: string): void {
    unfocus();
    this.executeExclusive(
      'signIn',
      () => commonRepo.signIn(this.account.trim(), this.password.trim()),
      () => {
        // The pages below stay (a sign-in page opens a new home instead): the root cart, emptied
        // with the previous session, loads the new account's.
        const context = this.context ?? (RouteService.instance.isReady ? RouteService.instance.context : undefined);
        if (context) void GlobalShopCartDataProvider.lookup(context)?.fetchListFromServer();
        void RouteService.instance.pushNamed(route);
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }

  /** "切换登录": the other login page, over this one. */
  switchTo(route: string): void {
    void RouteService.instance.pushNamed(route);
  }
}
