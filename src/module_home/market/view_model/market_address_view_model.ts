import { AddressBookViewModel } from '../../address/view_model/address_book_view_model.ts';

/** The address picker of the storefronts: the account's address book, with deletion. */
export class MarketAddressViewModel extends AddressBookViewModel {}
