// The transport order lists: the company's orders in the area chosen on its home, and one car's
// orders (the driver's own, or a car opened from an area's car list); the last 24 hours, ten a
// page, newest first, as cards whose goods lines fold away.
import { BasePullLoadViewModel } from '../../base/base_pull_load_view_model.ts';
import type { BuildContext } from '../../base/build_context.ts';
import { admitsRelationId } from '../../data/model/auth_entity.ts';
import { transportRepo } from '../../data/repository/operations/transport_operations.ts';
import { DirverOrderRefresh } from '../../event/event.ts';
import { eventBus } from '../../event/event_bus.ts';
import { SpKeys, SpUtil } from '../../utils/sp_util.ts';
import { TelUtil } from '../../utils/tel_util.ts';
import type { ExpressOrderInfoEntity } from '../entity/express_order_info_entity.ts';
import { companyId } from './express_company_home_model.ts';
import { cachedCarId, isWholeNumber } from './express_common.ts';

/** What the search page is opened with: a company (type 1) or a car (type 2). */
export interface OrderSearchArgs {
  id: number;
  searchType: number;
}

export const SearchType = { company: 1, car: 2 } as const;

/**
 * The orders of the company's area (the chosen area as the home stored it; 0 when none) or of a
 * car. A company without a valid id asks nothing: the list is empty.
 */
export function transportOrderPage(page: number, args: OrderSearchArgs, nameLike = ''): Promise<ExpressOrderInfoEntity[]> {
  if (args.searchType === SearchType.company) {
    if (!admitsRelationId(args.id)) return Promise.resolve([]);
    return transportRepo.expressOrderDetail(page, 0, args.id, SpUtil.getInt(SpKeys.transportAreaId), { nameLike });
  }
  return transportRepo.expressOrderDetail(page, args.id, 0, SpUtil.getInt(SpKeys.transportAreaId), { nameLike });
}

/** The cards' two actions, shared by the lists and the search. */
export abstract class TransportOrderPages extends BasePullLoadViewModel<ExpressOrderInfoEntity> {
  /** The expand bar: the order's goods lines show or fold away. */
  toggle(order: ExpressOrderInfoEntity): void {
    order.state = !order.state;
    this.notifyListeners();
  }

  /** "联系卖家": the shop's phone in the dialler, or "拨号失败" when it has no number. */
  launchTelURL(number: string | null | undefined): void {
    TelUtil.dial(number);
  }
}

/** "/expressCompany" and the company's "运输订单" tab. */
export class ExpressCompanyOrderModel extends TransportOrderPages {
  private _transportId = 0;

  get transportId(): number {
    return this._transportId;
  }

  set transportId(value: number) {
    this._transportId = value;
    this.notifyListeners();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.transportId = companyId() ?? 0;
    void this.initData();
  }

  loadData(page: number): Promise<ExpressOrderInfoEntity[]> {
    return transportOrderPage(page, { id: this._transportId, searchType: SearchType.company });
  }

  /** The search covers the company, read afresh. */
  get searchArgs(): OrderSearchArgs {
    return { id: companyId() ?? 0, searchType: SearchType.company };
  }
}

/** 1: the driver's own car (route and tab); 2: a car opened from an area's car list. */
export type DriverOrderEntry = number;

/** "/expressTransport", the driver's "运输订单" tab and a car of an area's car list. */
export class ExpressDirverOrderModel extends TransportOrderPages {
  private _inType: DriverOrderEntry;
  private _carId: number | null = null;

  constructor(inType: DriverOrderEntry) {
    super();
    this._inType = inType;
  }

  get inType(): DriverOrderEntry {
    return this._inType;
  }

  /** The car listed; none until the start. */
  get carId(): number | null {
    return this._carId;
  }

  set carId(value: number | null) {
    this._carId = value;
    this.notifyListeners();
  }

  /** A car opened from an area's car list has a way back. */
  get showsBack(): boolean {
    return this._inType === 2;
  }

  /**
   * The arguments {"inType", "carId"} name the entry and the car; without a car the cached
   * driver's (0 without one). A new binding of the driver lists the driver's car from then on.
   */
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    if (args !== null && typeof args === 'object') {
      const { inType, carId } = args as Record<string, unknown>;
      if (isWholeNumber(inType)) this._inType = inType;
      if (isWholeNumber(carId)) this._carId = carId;
    }
    if (this._carId === null) this._carId = cachedCarId() ?? 0;
    this.notifyListeners();
    this.addSubscription(
      eventBus.on(DirverOrderRefresh).listen(() => {
        this.carId = cachedCarId() ?? 0;
        void this.refresh();
      }),
    );
    void this.initData();
  }

  loadData(page: number): Promise<ExpressOrderInfoEntity[]> {
    return transportRepo.expressOrderDetail(page, this._carId ?? 0, 0, 0);
  }

  /** The search covers the car listed. */
  get searchArgs(): OrderSearchArgs {
    return { id: this._carId ?? 0, searchType: SearchType.car };
  }
}
