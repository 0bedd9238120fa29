import { useState } from 'react';
import { useBuildContext } from '../base/build_context_scope.tsx';
import type { S } from '../generated/l10n.ts';
import { RouteService } from '../routes/route_service.ts';

/**
 * The strings of the refresh header and footer, read once: through the navigator's context,
 * so they follow the application's locale. A page drawn in the navigator's first render comes
 * before the navigator has bound its key; its own context gives the same table then.
 */
export function useIndicatorStrings(): S {
  const context = useBuildContext();
  const [strings] = useState(() => (RouteService.instance.isReady ? RouteService.instance.context : context).strings);
  return strings;
}
