import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import type { Subscription } from '../../../base/subscription.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { GlobalShopCartDataProvider } from '../../../global/global_shop_cart_data_provider.ts';
import { GlobalUserInfoDataProvider } from '../../../global/global_user_info_data_provider.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { LocationUtils } from '../../../utils/location_utils.ts';
import { asksForSecondPage, MethodChannels, readDeviceInfo } from '../../../utils/method_channels.ts';
import { Printer } from '../../../utils/printer.ts';
import { StringUtils } from '../../../utils/string_utils.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import type { ConfigEntity } from '../../login/entity/config_entity.ts';
import { getConfigInfo } from '../../login/view_model/app_config_fetch.ts';
import { hasCachedUser, isSignedIn } from './session_state.ts';

/** The container's pages, in the order of the bottom bar. */
export const MainTab = { home: 0, owner: 1, message: 2, mine: 3 } as const;

/** After opening, the configuration fetch and the device report wait this long. */
export const START_UP_DELAY_MS = 3000;
/** A notification that asks for the second page shows it this long after the answer. */
export const NOTIFICATION_DELAY_MS = 500;

function timer(ms: number, run: () => void): Subscription {
  const handle = setTimeout(run, ms);
  return { cancel: () => clearTimeout(handle) };
}

/**
 * The main container: which tab shows, the sign-in gates of the tabs, and the start-up work of
 * the module (position, the cached user, the cart, the configuration, the device report, the
 * host's notification), repeated in part whenever the app comes back to the foreground.
 */
export class MainContainerViewModel extends BaseViewModel {
  private _currentIndex: number = MainTab.home;
  private _configEntity: ConfigEntity | null = null;
  private readonly channels = new MethodChannels();

  /** The tab shown, and the page under it. */
  get currentIndex(): number {
    return this._currentIndex;
  }

  set currentIndex(value: number) {
    this._currentIndex = value;
    this.notifyListeners();
  }

  /** The last configuration received. */
  get configEntity(): ConfigEntity | null {
    return this._configEntity;
  }

  set configEntity(value: ConfigEntity | null) {
    this._configEntity = value;
    this.notifyListeners();
  }

  /**
   * The screen's start after its first paint: watch the foreground, read the position when a
   * token or a user is stored, publish the cached user, start the 3 s timer of the
   * configuration and the device report, ask the host's notification, then load the cart.
   */
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.observeForeground();
    if (TokenCacheManager.has() || UserInfoCacheManager.has()) {
      new LocationUtils().getLocation().catch((error: unknown) => Printer.log(`location failed: ${String(error)}`));
    }
    GlobalUserInfoDataProvider.of(context).authEntity = UserInfoCacheManager.get();
    this.addSubscription(
      timer(START_UP_DELAY_MS, () => {
        this.getConfigInfo();
        this.updateDeviceInfo();
      }),
    );
    this.showNotification();
    if (hasCachedUser()) void GlobalShopCartDataProvider.of(context).fetchListFromServer();
  }

  /** A tap on tab `index`: the sign-in for a gated tab, the owner storefront pushed for the second one, else the page. */
  onTabTapped(index: number): void {
    const routes = RouteService.instance;
    if (index !== MainTab.home && !isSignedIn()) {
      void routes.pushNamed('/signIn');
      return;
    }
    if (index === MainTab.owner) {
      void routes.pushNamed('/ownerContainer');
      return;
    }
    if (index !== this._currentIndex) this.currentIndex = index;
  }

  /** The shared configuration fetch, for a cached user only; the record lands in `configEntity`. */
  getConfigInfo(): void {
    if (!hasCachedUser()) return;
    void getConfigInfo((config) => (this.configEntity = config));
  }

  /**
   * Reports the device to the backend for a cached user, when the host describes it with a
   * device id. Nothing is said when the host has nothing or the report is refused.
   */
  updateDeviceInfo(): void {
    void this.reportDevice();
  }

  private async reportDevice(): Promise<void> {
    if (!hasCachedUser()) return;
    let answer: string | null;
    try {
      answer = await this.channels.getDeviceInfo();
    } catch (error) {
      Printer.log(`deviceInfo failed: ${String(error)}`);
      return;
    }
    if (this.disposed || StringUtils.isEmpty(answer)) return;
    const deviceId = readDeviceInfo(answer)?.deviceId;
    if (deviceId === null || deviceId === undefined || StringUtils.isEmpty(String(deviceId))) return;
    if (!hasCachedUser()) return;
    // Nobody asked for it: a refusal goes to the development log, and the next start reports again.
    this.execute(commonRepo.updateDeviceInfo(), () => {}, {
      onError: (error) => Printer.log(`device report failed: ${ErrorHandle.getException(error).message}`),
    });
  }

  /** Asks the host whether a notification wants the second page; "2" shows it in place after 500 ms. */
  showNotification(): void {
    this.execute(
      this.channels.showNotification(),
      (answer) => {
        if (!asksForSecondPage(answer)) return;
        this.addSubscription(timer(NOTIFICATION_DELAY_MS, () => (this.currentIndex = MainTab.owner)));
      },
      { onError: (error) => Printer.log(`notification failed: ${String(error)}`) },
    );
  }

  /** Back in the foreground with a cached user: the device report, then the notification question. */
  onResumed(): void {
    if (!hasCachedUser()) return;
    this.updateDeviceInfo();
    this.showNotification();
  }

  private observeForeground(): void {
    const listener = () => {
      if (document.visibilityState === 'visible') this.onResumed();
    };
    document.addEventListener('visibilitychange', listener);
    this.addSubscription({ cancel: () => document.removeEventListener('visibilitychange', listener) });
  }
}
