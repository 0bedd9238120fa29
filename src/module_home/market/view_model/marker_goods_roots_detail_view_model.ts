import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { MarketItemLicenseEntity } from '../entity/market_item_license_entity.ts';

/** The certificates handed over by the goods detail; the page asks the backend for nothing. */
export class MarkerGoodsRootsDetailViewModel extends BaseViewModel {
  private _goodsRootsList: MarketItemLicenseEntity[] | null = null;

  get goodsRootsList(): MarketItemLicenseEntity[] | null {
    return this._goodsRootsList;
  }

  set goodsRootsList(value: MarketItemLicenseEntity[] | null) {
    this._goodsRootsList = value;
    this.notifyListeners();
  }

  /** Takes the list of the route arguments: certificate records, or their JSON form (the demo panel pushes JSON). */
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    const list = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).goodsRootsList : undefined;
    this.goodsRootsList = Array.isArray(list) ? list.flatMap(licenceOf) : null;
  }
}

function licenceOf(item: unknown): MarketItemLicenseEntity[] {
  if (item instanceof MarketItemLicenseEntity) return [item];
  if (item === null || typeof item !== 'object') return [];
  try {
    return [MarketItemLicenseEntity.fromJson(item as Record<string, unknown>)];
  } catch {
    return [];
  }
}
