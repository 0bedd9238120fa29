import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { Printer } from '../../../utils/printer.ts';

/**
 * Enters the signed-in home as the only page, for every way a sign-in ends. What lay below (the
 * cold-start home, the sign-in and password pages, the pages of a session that ended) belongs
 * to the signed-out state: it goes with its timers and listeners, and the host's back from the
 * new home leaves the module.
 */
export function openSignedInHome(): void {
  void RouteService.instance.pushNamedAndRemoveUntil('/main', () => false);
}

/**
 * Reports the device after a sign-in, without waiting: the backend has accepted the account, so
 * a report that fails (or a host that does not answer) neither holds up the sign-in nor undoes
 * it. It goes to the development log; the home reports again 3 s after each start.
 */
export function reportDeviceAfterSignIn(): void {
  commonRepo.updateDeviceInfo().catch((error: unknown) => Printer.log(`device report failed: ${ErrorHandle.getException(error).message}`));
}
