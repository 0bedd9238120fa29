// Placeholder of the navigator's service: the interface the rest of the module codes
// against. The navigation work replaces the body; keep the signatures.

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export class RouteService {
  private static _instance: RouteService | undefined;

  static get instance(): RouteService {
    return (RouteService._instance ??= new RouteService());
  }

  /** The route on top of the stack. */
  get currentRoute(): RouteSettings | undefined {
    return undefined;
  }

  pushNamed<T = unknown>(_name: string, _options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return Promise.reject(new Error('navigator not built yet'));
  }

  pushReplacementNamed<T = unknown>(_name: string, _options: { result?: unknown; arguments?: unknown } = {}): Promise<T | undefined> {
    return Promise.reject(new Error('navigator not built yet'));
  }

  popUntil(_predicate: (route: RouteSettings) => boolean): void {}

  pop(_result?: unknown): void {}

  maybePop(_result?: unknown): Promise<boolean> {
    return Promise.resolve(false);
  }
}
