import { useScreen } from '../../../base/base_screen.tsx';
import { AddressBookScreen } from '../../address/view/address_book_screen.tsx';
import { MarketAddressViewModel } from '../view_model/market_address_view_model.ts';

/**
 * The storefronts' address picker: a tap on an address closes the page with it, the back
 * control with nothing. Addresses are added, edited and deleted here as well.
 */
export function MarketAddressView() {
  const screen = useScreen({ createViewModel: () => new MarketAddressViewModel() });
  const vm = screen.viewModel;
  return (
    <AddressBookScreen
      screen={screen}
      onAdd={() => vm.addAddress()}
      onEdit={(address) => vm.editAddress(address)}
      onPick={(address) => vm.pick(address)}
      enablePullDown
    />
  );
}
