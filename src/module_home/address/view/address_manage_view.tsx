import { useScreen } from '../../../base/base_screen.tsx';
import { RouteService } from '../../../routes/route_service.ts';
import { creatEmptyView } from '../../../widgets/creat_empty_view.tsx';
import type { AddressEntity } from '../entity/address_entity.ts';
import { AddressManageViewModel } from '../view_model/address_manage_view_model.ts';
import { AddressBookScreen } from './address_book_screen.tsx';

/** The account's delivery addresses: add, edit, and delete by sliding a card. */
export function AddressManageView() {
  const screen = useScreen({ createViewModel: () => new AddressManageViewModel() });
  const viewModel = screen.viewModel;

  // Whatever the editor answers, the list is fetched again behind the rows it shows.
  const add = () => void RouteService.instance.pushNamed('/marketAddressEdit').then(() => viewModel.refresh());
  const edit = (address: AddressEntity) =>
    void RouteService.instance.pushNamed('/marketAddressEdit', { arguments: address }).then((saved) => {
      if (saved === true) void viewModel.initData();
    });

  return <AddressBookScreen screen={screen} onAdd={add} onEdit={edit} emptyView={creatEmptyView} />;
}
