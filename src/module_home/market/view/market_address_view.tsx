import { useScreen } from '../../../base/base_screen.tsx';
import { RouteService } from '../../../routes/route_service.ts';
import type { AddressEntity } from '../../address/entity/address_entity.ts';
import { AddressBookScreen } from '../../address/view/address_book_screen.tsx';
import { MarketAddressViewModel } from '../view_model/market_address_view_model.ts';

/**
 * The storefronts' address picker: a tap on an address closes the page with it, the back
 * control with nothing. Addresses are added, edited and deleted here as well.
 */
export function MarketAddressView() {
  const screen = useScreen({ createViewModel: () => new MarketAddressViewModel() });
  const viewModel = screen.viewModel;

  const add = () => void RouteService.instance.pushNamed('/marketAddressEdit').then(() => viewModel.refresh());
  const edit = (address: AddressEntity) =>
    void RouteService.instance.pushNamed('/marketAddressEdit', { arguments: address }).then((saved) => {
      if (saved === true) void viewModel.initData();
    });
  const pick = (address: AddressEntity) => void RouteService.instance.maybePop(address);

  return <AddressBookScreen screen={screen} onAdd={add} onEdit={edit} onPick={pick} enablePullDown />;
}
