import { Provider } from '../../base/provider.tsx';
import { RouteObserver } from './route_observer.ts';

/** The root's route observer, which every screen subscribes to for its route. */
export const RouteObserverProvider = new Provider<RouteObserver>('RouteObserverProvider', () => new RouteObserver());
