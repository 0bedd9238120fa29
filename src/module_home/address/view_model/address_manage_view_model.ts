import { AddressBookViewModel } from './address_book_view_model.ts';

/** The address management page: the account's address book, with deletion. */
export class AddressManageViewModel extends AddressBookViewModel {}
