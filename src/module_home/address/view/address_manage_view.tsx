/*
 * Joins the account's address book to the shared address screen. No pick handler is passed, so
 * tapping a card's texts does nothing, and pull-down stays off because that is the list's default.
 */
import { useScreen } from '../../../base/base_screen.tsx';
import { creatEmptyView } from '../../../widgets/creat_empty_view.tsx';
import { AddressManageViewModel } from '../view_model/address_manage_view_model.ts';
import { AddressBookScreen } from './address_book_screen.tsx';

/** The account's delivery addresses: add, edit, and delete by sliding a card. */
export function AddressManageView() {
  const screen = useScreen({ createViewModel: () => new AddressManageViewModel() });
  const vm = screen.viewModel;
  return <AddressBookScreen screen={screen} onAdd={() => vm.addAddress()} onEdit={(address) => vm.editAddress(address)} emptyView={() => creatEmptyView()} />;
}
