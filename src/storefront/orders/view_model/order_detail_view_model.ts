import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import type { EntityConstructor, EntityRecord } from '../../../data/entity/entity.ts';
import { recordArgument } from '../../../data/entity/record_argument.ts';

/**
 * A storefront's read-only order page: the order record its list row had (the route argument),
 * shown, never asked for again, and the status word the storefront's rule gives it.
 */
export class ReadOnlyOrderDetailViewModel<T extends EntityRecord> extends BaseViewModel {
  private _subEntity: T | null = null;
  private _statusDesc = '';

  constructor(
    private readonly record: EntityConstructor<T>,
    private readonly statusOf: (order: T | null) => string,
  ) {
    super();
  }

  get subEntity(): T | null {
    return this._subEntity;
  }

  set subEntity(value: T | null) {
    this._subEntity = value;
    this.notifyListeners();
  }

  get statusDesc(): string {
    return this._statusDesc;
  }

  set statusDesc(value: string) {
    this._statusDesc = value;
    this.notifyListeners();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.subEntity = recordArgument(this.record, args);
    this.getOrderDetail();
  }

  /** The status word, once, when the page opens. */
  getOrderDetail(): void {
    this.statusDesc = this.statusOf(this._subEntity);
  }
}
