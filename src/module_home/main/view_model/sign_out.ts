// How a session ends at the user's word (the mine page's sign-out, the end of a phone change):
// the backend first (it needs the token), then the session on the device, then "/signIn" as
// the only page, so no back action returns to the signed-in pages.
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { clearSession } from '../../../global/clear_session.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { Printer } from '../../../utils/printer.ts';

/** Signs out; a refusal rejects and keeps everything. */
export function signOut(): Promise<void> {
  // Once the backend has ended the session, the device forgets it even if the asking page went meanwhile.
  return commonRepo.logout().then(() => {
    clearSession().catch((error: unknown) => Printer.log(`clearing the session failed: ${String(error)}`));
    const routes = RouteService.instance;
    routes.popUntil(() => false);
    void routes.pushReplacementNamed('/signIn');
  });
}
