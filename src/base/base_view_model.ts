import type { BaseException } from '../data/error_handle/base_exception.ts';
import { ErrorHandle } from '../data/error_handle/error_handle.ts';
import type { BuildContext } from './build_context.ts';
import { ChangeNotifier } from './change_notifier.ts';
import { ExclusiveSteps, LatestReplies, type GuardKey } from './guards.ts';
import type { Subscription } from './subscription.ts';
import { ViewState } from './view_state.ts';

/** What every view model offers its screen. */
export interface IViewModel {
  readonly viewState: ViewState;
  onViewCreated(args: unknown): void;
  onViewReady(context: BuildContext, args: unknown): void;
  onEmptyPressed(): void;
  onErrorPressed(): void;
  dispose(): void;
}

export interface ExecuteOptions {
  onError?: (error: unknown) => void;
}

/**
 * A request, or a flow of several steps given the check `current`: a flow asks it between its
 * steps and stops once it answers false, so an overtaken flow changes nothing further.
 */
export type GuardedWork<T> = Promise<T> | ((current: () => boolean) => Promise<T>);

/** One awaited promise whose callbacks can be switched off. */
class PromiseSubscription<T> implements Subscription {
  private cancelled = false;

  constructor(
    future: Promise<T>,
    onData: (value: T) => void,
    onError: ((error: unknown) => void) | undefined,
    onDone: (subscription: Subscription) => void,
  ) {
    future.then(
      (value) => {
        if (this.cancelled) return;
        onDone(this);
        onData(value);
      },
      (error: unknown) => {
        if (this.cancelled) return;
        onDone(this);
        // Without a handler the failure is dropped, like the caller asked.
        onError?.(error);
      },
    );
  }

  cancel(): void {
    this.cancelled = true;
  }
}

/**
 * The base of every screen's view model: page state, the last failure, the screen's
 * context and the work it started, which `dispose` cancels so a late reply changes nothing.
 */
export class BaseViewModel extends ChangeNotifier implements IViewModel {
  /** The screen's context; set by `onViewReady`. */
  context: BuildContext | undefined;
  /** The last failure given to `showError`; the error page shows it. */
  exception: BaseException | undefined;
  private _disposed = false;
  private _viewState = ViewState.idle;
  /** Work started through `execute` that has not answered yet. */
  protected readonly subscriptions: Subscription[] = [];
  private readonly latest = new LatestReplies();
  private readonly steps = new ExclusiveSteps();

  get disposed(): boolean {
    return this._disposed;
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(value: ViewState) {
    this._viewState = value;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    if (this._disposed) return;
    super.notifyListeners();
  }

  showLoading(): void {
    this.viewState = ViewState.loading;
  }

  showIdle(): void {
    this.viewState = ViewState.idle;
  }

  showEmpty(): void {
    this.viewState = ViewState.empty;
  }

  showError(error: unknown): void {
    this.exception = ErrorHandle.getException(error);
    this.viewState = ViewState.error;
  }

  /** Runs `onData` (or `onError`) when `future` settles, unless this view model is gone by then. */
  execute<T>(future: Promise<T>, onData: (value: T) => void, options: ExecuteOptions = {}): void {
    if (this._disposed) {
      future.catch(() => {});
      return;
    }
    const subscription = new PromiseSubscription(future, onData, options.onError, (done) => this.forget(done));
    this.subscriptions.push(subscription);
  }

  /**
   * Newest reply only: like `execute`, but a reply (or failure) applies only while no later
   * `executeLatest` of the same key has started, so of overlapping requests of one kind (searches,
   * sorts, reloads) only the newest shows. Answers the round's check, which a caller may keep to
   * tie further requests to this round (a load-more to its refresh).
   */
  executeLatest<T>(key: GuardKey, work: GuardedWork<T>, onData: (value: T) => void, options: ExecuteOptions = {}): () => boolean {
    const newest = this.latest.begin(key);
    const current = () => !this._disposed && newest();
    const future = typeof work === 'function' ? work(current) : work;
    this.execute(
      future,
      (value) => {
        if (current()) onData(value);
      },
      {
        onError: (error) => {
          if (current()) options.onError?.(error);
        },
      },
    );
    return current;
  }

  /**
   * One step at a time: starts `step` unless a step of `key` is still running (a second tap is
   * ignored), then hands its outcome on like `execute`. The key is free again once the step has
   * settled, failure included; the step gets the check `alive` for its later steps. Answers
   * whether the step started.
   */
  executeExclusive<T>(
    key: GuardKey,
    step: (alive: () => boolean) => Promise<T>,
    onData: (value: T) => void = () => {},
    options: ExecuteOptions = {},
  ): boolean {
    if (this._disposed) return false;
    const work = this.steps.run(key, () => step(() => !this._disposed));
    if (!work) return false;
    this.execute(work, onData, options);
    return true;
  }

  /**
   * Whether the screen is still there for the user: not disposed, and its page still on the
   * navigator's stack (a popped page is drawn a moment longer while it slides away).
   */
  protected get pageShown(): boolean {
    return !this._disposed && this.context?.route?.isActive !== false;
  }

  /** Whether a step of `key` started through `executeExclusive` is still running. */
  protected isRunning(key: GuardKey): boolean {
    return this.steps.isRunning(key);
  }

  /** Keeps a subscription (an event-bus listener, a timer) to cancel it with this view model. */
  addSubscription(subscription: Subscription): void {
    if (this._disposed) {
      subscription.cancel();
      return;
    }
    this.subscriptions.push(subscription);
  }

  private forget(subscription: Subscription): void {
    const at = this.subscriptions.indexOf(subscription);
    if (at >= 0) this.subscriptions.splice(at, 1);
  }

  /**
   * Called once with the route's arguments before the screen's first drawing, to choose what that
   * drawing shows: what the arguments give at once (a title) is taken here, and a screen whose
   * content comes only with the first reply to what `onViewReady` will ask shows its loading page
   * (`showLoading()`), instead of drawing its content empty first. Nothing is requested here.
   */
  onViewCreated(_args: unknown): void {}

  /** Called once after the screen's first paint; overrides call it first, then start their work. */
  onViewReady(context: BuildContext, _args: unknown): void {
    this.context = context;
  }

  onEmptyPressed(): void {}

  onErrorPressed(): void {}

  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    super.dispose();
  }
}
