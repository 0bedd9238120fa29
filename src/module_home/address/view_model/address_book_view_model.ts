import { BasePullLoadViewModel } from '../../../base/base_pull_load_view_model.ts';
import type { BuildContext } from '../../../base/build_context.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { showToast } from '../../../utils/toast_util.ts';
import type { AddressEntity } from '../entity/address_entity.ts';

/**
 * The account's address book: the whole book comes in one reply (at most 100 rows), so the
 * page number is not read. The two address lists share it.
 */
export class AddressBookViewModel extends BasePullLoadViewModel<AddressEntity> {
  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    void this.initData();
  }

  loadData(_page: number): Promise<AddressEntity[]> {
    return commonRepo.addressList();
  }

  /** The add bar: the editor; whatever it answers, the list is fetched again behind the rows it shows. */
  addAddress(): void {
    void RouteService.instance.pushNamed('/marketAddressEdit').then(() => this.refresh());
  }

  /** The edit icon: the editor with the address; a saved one reloads the list. */
  editAddress(address: AddressEntity): void {
    void RouteService.instance.pushNamed('/marketAddressEdit', { arguments: address }).then((saved) => {
      if (saved === true) void this.initData();
    });
  }

  /**
   * Deletes on the server, then drops the row; a failure leaves the row where it is and says why.
   * While an address's deletion has not answered, a second tap on it sends nothing.
   */
  removeAddress(address: AddressEntity): void {
    this.executeExclusive(
      address,
      () => commonRepo.delMarketAddress(address.id ?? -1),
      () => {
        // A refresh may have brought new records meanwhile: the row is found by its id then.
        this.list = this.list.filter((row) => row !== address && (address.id === null || row.id !== address.id));
        this.notifyListeners();
      },
      { onError: (error) => showToast(ErrorHandle.getException(error).message) },
    );
  }
}
