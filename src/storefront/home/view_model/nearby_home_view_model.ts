import { settled } from '../../../base/base_pull_load_view_model.ts';
import { BaseViewModel } from '../../../base/base_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { RefreshController } from '../../../base/refresh_controller.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { Printer } from '../../../utils/printer.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { AddressEntity } from '../../../module_home/address/entity/address_entity.ts';
import type { BannerEntity } from '../../../module_home/main/entity/banner_entity.ts';
import type { MallEntity } from '../../../module_home/market/entity/mall_entity.ts';

/** The search box takes at most this many characters. */
export const SEARCH_MAX_LENGTH = 20;

export const NEARBY_TEXTS = {
  found: '搜索结果已更新',
  none: '建议更换关键词后重新搜索',
  noAddress: '请先选择您的收货地址',
} as const;

/** How one storefront configures its home of stores near a delivery address. */
export interface NearbyHomeStorefront {
  title: string;
  /** The search box's hint. */
  hint: string;
  /** The banners' show-type filter, "[31]". */
  bannerShowTypes: string;
  nearby(addressId: number | null): Promise<MallEntity[]>;
  byKeyword(addressId: number | null, keyword: string): Promise<MallEntity[]>;
  /** Where a store opens, and the argument keys of the store and the delivery address. */
  openStore: { route: string; storeKey: string; addressKey: string };
  /** The grey lines of a store card under its rating. */
  cardLines(store: MallEntity): readonly string[];
  /** What entering a store records before it opens (the owner storefront's current shop). */
  enterStore?(store: MallEntity): Promise<void>;
}

/**
 * A storefront's home: the buyer's delivery addresses (the first one current), the banners and the
 * stores near the current address, or those selling a searched goods name. Of overlapping nearby
 * and keyword requests only the newest reply fills the list; every pull ends, on failure too.
 */
export class NearbyHomeViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  private _searchText = '';
  private _bannerEntityList: BannerEntity[] = [];
  private _adressList: AddressEntity[] = [];
  private _currentAddress: AddressEntity | null = null;
  /** None until the first answer that decides the list (addresses without any, or stores). */
  private _stores: MallEntity[] | null = null;

  constructor(readonly storefront: NearbyHomeStorefront) {
    super();
  }

  get searchText(): string {
    return this._searchText;
  }

  /** What the box holds as the buyer types; a 21st character is not taken. */
  onSearchTextChanged(value: string): void {
    this._searchText = value.slice(0, SEARCH_MAX_LENGTH);
    this.notifyListeners();
  }

  get bannerEntityList(): BannerEntity[] {
    return this._bannerEntityList;
  }

  set bannerEntityList(value: BannerEntity[]) {
    this._bannerEntityList = value;
    this.notifyListeners();
  }

  get adressList(): AddressEntity[] {
    return this._adressList;
  }

  set adressList(value: AddressEntity[]) {
    this._adressList = value;
    this.notifyListeners();
  }

  get currentAddress(): AddressEntity | null {
    return this._currentAddress;
  }

  set currentAddress(value: AddressEntity | null) {
    this._currentAddress = value;
    this.notifyListeners();
  }

  get stores(): MallEntity[] {
    return this._stores ?? [];
  }

  set stores(value: MallEntity[]) {
    this._stores = value;
    this.notifyListeners();
  }

  /** Whether the list is known to be empty (not merely not loaded yet): the empty view shows then. */
  get showsEmpty(): boolean {
    return this._stores !== null && this._stores.length === 0;
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.getAddressList();
    this.getBannerList();
  }

  getAddressList(): void {
    this.execute(
      commonRepo.addressList(),
      (list) => {
        this.adressList = list ?? [];
        const first = this._adressList[0];
        if (first) {
          this.currentAddress = first;
          void this.getMallList(first.id);
        } else {
          this.stores = [];
        }
      },
      {
        onError: () => {
          this.endPull(false);
          this.stores = this._stores ?? [];
        },
      },
    );
  }

  /** A failure leaves the banners as they were: they are not worth a message. */
  getBannerList(): void {
    this.execute(commonRepo.bannerList(this.storefront.bannerShowTypes), (list) => (this.bannerEntityList = list ?? []));
  }

  /** The stores near the address; resolves once the answer has been applied (or dropped). */
  getMallList(addressId: number | null): Promise<void> {
    const future = this.storefront.nearby(addressId);
    this.executeLatest(
      'stores',
      future,
      (list) => {
        this._searchText = '';
        this.stores = list ?? [];
        this.endPull(true);
      },
      {
        onError: (error) => {
          Printer.log(ErrorHandle.getException(error).message);
          this.endPull(false);
          this.stores = this._stores ?? [];
        },
      },
    );
    return settled(future);
  }

  /** Pull to refresh: the current address's stores again; without one nothing is asked. */
  onRefresh(): Promise<void> {
    const id = this._currentAddress?.id ?? null;
    if (id === null) {
      this.endPull(true);
      return Promise.resolve();
    }
    return this.getMallList(id);
  }

  /** The stores near the current address that sell goods of the typed name, sent as typed. */
  fetchMartListBySeach(text: string): void {
    const id = this._currentAddress?.id ?? null;
    if (id === null) {
      this.endPull(true);
      return;
    }
    this.executeLatest(
      'stores',
      this.storefront.byKeyword(id, text),
      (list) => {
        const found = list ?? [];
        showToast(found.length > 0 ? NEARBY_TEXTS.found : NEARBY_TEXTS.none);
        this._searchText = '';
        this.stores = found;
        this.endPull(true);
      },
      {
        // The typed text stays for another try.
        onError: (error) => {
          showToast(ErrorHandle.getException(error).message);
          this.endPull(false);
        },
      },
    );
  }

  /** The address picker; a picked address joins the list, becomes current and loads its stores. */
  chooseAddress(): void {
    void RouteService.instance.pushNamed('/marketAddress').then((picked) => {
      if (this.disposed || !(picked instanceof AddressEntity)) return;
      this.adressList = [...this._adressList, picked];
      this.currentAddress = picked;
      void this.getMallList(picked.id);
    });
  }

  /** Opens a store for the current address; without one it says to choose one first. */
  openStore(store: MallEntity): void {
    const address = this._currentAddress;
    if (address?.id === null || address?.id === undefined) {
      showToast(NEARBY_TEXTS.noAddress, 'refusal');
      return;
    }
    const { route, storeKey, addressKey } = this.storefront.openStore;
    const open = () => void RouteService.instance.pushNamed(route, { arguments: { [storeKey]: store, [addressKey]: address } });
    const entering = this.storefront.enterStore?.(store);
    if (!entering) {
      open();
      return;
    }
    // The store opens only once what it reads at its start has been recorded.
    entering.then(
      () => this.disposed || open(),
      (error: unknown) => showToast(ErrorHandle.getException(error).message),
    );
  }

  openHome(): void {
    void RouteService.instance.pushNamed('/main');
  }

  private endPull(ok: boolean): void {
    if (!this.refreshController.isRefreshing) return;
    if (ok) this.refreshController.refreshCompleted();
    else this.refreshController.refreshFailed();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
