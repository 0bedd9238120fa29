import { RouteService } from '../../../routes/route_service.ts';
import type { AddressEntity } from '../../address/entity/address_entity.ts';
import { AddressBookViewModel } from '../../address/view_model/address_book_view_model.ts';

/** The address picker of the storefronts: the account's address book, with deletion. */
export class MarketAddressViewModel extends AddressBookViewModel {
  /** A tap on an address's texts closes the picker with it. */
  pick(address: AddressEntity): void {
    void RouteService.instance.maybePop(address);
  }
}
