import { RouteService } from '../../../routes/route_service.ts';

/**
 * Enters the signed-in home as the only page, for every way a sign-in ends. What lay below (the
 * cold-start home, the sign-in and password pages, the pages of a session that ended) belongs
 * to the signed-out state: it goes with its timers and listeners, and the host's back from the
 * new home leaves the module.
 */
export function openSignedInHome(): void {
  void RouteService.instance.pushNamedAndRemoveUntil('/main', () => false);
}
