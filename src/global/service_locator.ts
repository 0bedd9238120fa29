// The module's service locator. It holds one registration, the navigator's service; every
// part reaches the navigator through it (or through `RouteService.instance`, the same object).
import { RouteService } from '../routes/route_service.ts';

type Type<T> = abstract new (...args: never[]) => T;

const registry = new Map<Type<unknown>, unknown>();

interface Locator {
  <T>(type: Type<T>): T;
  registerSingleton<T>(type: Type<T>, instance: T): void;
  isRegistered(type: Type<unknown>): boolean;
  reset(): void;
}

export const getIt: Locator = Object.assign(
  <T,>(type: Type<T>): T => {
    if (!registry.has(type)) throw new Error(`${type.name} is not registered in the service locator`);
    return registry.get(type) as T;
  },
  {
    registerSingleton<T>(type: Type<T>, instance: T): void {
      registry.set(type, instance);
    },
    isRegistered(type: Type<unknown>): boolean {
      return registry.has(type);
    },
    reset(): void {
      registry.clear();
    },
  },
);

export function setupLocator(): void {
  getIt.registerSingleton(RouteService, RouteService.instance);
}
