import { useScreen } from '../../../base/base_screen.tsx';
import { CartBar } from './cart_bar.tsx';
import type { ServerCartBarViewModel } from '../view_model/server_cart_bar_view_model.ts';

/** A server cart's bar on the shared `CartBar`: its own view model reads the host route's store and address. */
export function ServerCartBar<S>({ createViewModel }: { createViewModel: () => ServerCartBarViewModel<S> }) {
  const vm = useScreen({ createViewModel }).viewModel;
  return <CartBar count={vm.totalNum} totalText={vm.totalText} onOpenCart={() => vm.openCart()} onSettle={() => vm.openCart()} />;
}
