// The app configuration fetch, shared by the two sign-in screens and the main container: it
// belongs to no screen, so it runs to its end even when the screen that started it is gone.
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { ConfigEntity } from '../entity/config_entity.ts';

/** `isNeedUpgrade`: 1 warns, 2 leads to the upgrade page; anything else changes nothing. */
export const UpgradeLevel = { advise: 1, force: 2 } as const;

export const UPGRADE_ADVICE = '您的APP版本太低，请尽快升级。';
export const UPGRADE_ROUTE = '/upgrade';

/**
 * Fetches the configuration and applies it: `store` receives the record (null when the reply
 * has none) for the caller's view model; the position uploader starts when the record asks
 * for position reports; `isNeedUpgrade` 1 toasts the advice, 2 replaces the top screen with
 * "/upgrade". A failure, of the request or of a step, is toasted with its message.
 * Callers need not wait: the promise settles once everything is applied, and never fails.
 */
export async function getConfigInfo(store: (config: ConfigEntity | null) => void = () => {}): Promise<void> {
  try {
    const config = await commonRepo.gerConfigInfo();
    store(config);
    if (!config) return;
    // Only an explicit true starts the uploader: false means this user reports nothing.
    if (config.isNeedUploadLocation === true) {
      // Only drivers and riders report: the uploader and their operations load for them alone.
      const { MyCountDownTime } = await import('../../../utils/my_count_down_time.ts');
      await MyCountDownTime.instance.startCountDown(config.carId, config.bikeId);
    }
    if (config.isNeedUpgrade === UpgradeLevel.advise) {
      showToast(UPGRADE_ADVICE);
    } else if (config.isNeedUpgrade === UpgradeLevel.force) {
      const routes = RouteService.instance;
      // A second fetch (the sign-in's and the main container's overlap) finds the page already shown.
      if (routes.currentRoute?.name !== UPGRADE_ROUTE) {
        // The replacement settles only when the page pops; nothing waits for that.
        routes.pushReplacementNamed(UPGRADE_ROUTE).catch(toastFailure);
      }
    }
  } catch (error) {
    toastFailure(error);
  }
}

function toastFailure(error: unknown): void {
  showToast(ErrorHandle.getException(error).message);
}
