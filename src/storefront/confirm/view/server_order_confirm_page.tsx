/*
 * Draws a storefront's order confirmation from a single view model, whose groups, address, price
 * and pay option go down as props. Taps, count changes and pay choices go back to it as calls, so
 * the checks, pricing and payment stay out of the markup. The storefront's differences arrive
 * through the factory the caller passes in.
 */
import { BaseAppBar } from '../../../base/base_app_bar.tsx';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { ConfirmFeeRow, OrderAddressCard, OrderConfirmFrame } from './order_confirm_frame.tsx';
import { PayOptionsCard } from './pay_options_card.tsx';
import { getPrice } from '../../../utils/money_util.ts';
import type { CartRecordGroup } from '../../cart/view_model/server_cart_lines.ts';
import type { ServerOrderConfirmViewModel } from '../view_model/server_order_confirm_view_model.ts';
import { ServerCartGroupPanel } from '../../cart/view/server_cart_group_panel.tsx';

/** A storefront's last step before paying: the settled lines by shop (read-only panels), the address, the fee and the pay option. */
export function ServerOrderConfirmPage<G extends CartRecordGroup>({ createViewModel }: { createViewModel: () => ServerOrderConfirmViewModel<G> }) {
  const screen = useScreen<ServerOrderConfirmViewModel<G>>({ createViewModel });
  const vm = screen.viewModel;
  // Null when the route brought no address: the card then shows empty text, and submitting is
  // refused with a toast.
  const address = vm.address;

  // A settlement's price is null until a preview answers, while a direct buy has its amounts from
  // the start. A group without an id is keyed by its place, the third as "at-2".
  return (
    <ScreenView screen={screen} appBar={<BaseAppBar titleName="确认订单" />} backgroundColor="#f5f5f5">
      {() => (
        <OrderConfirmFrame count={vm.totalNum} amount={getPrice(vm.price?.payPrice)} onSubmit={() => vm.submitOrder()}>
          <OrderAddressCard name={address?.name} address={address?.address} onTap={() => vm.tapAddress()} showMore={false} />
          {vm.groups.map((group, index) => (
            <ServerCartGroupPanel key={group.id ?? `at-${index}`} mode={vm.mode} onChanged={() => vm.onChanged()} hideSelect shopCar={group} />
          ))}
          <ConfirmFeeRow label="配送费" amount={getPrice(vm.price?.postFee)} />
          <PayOptionsCard payType={vm.payType} onChoose={(option) => vm.choosePayType(option)} />
        </OrderConfirmFrame>
      )}
    </ScreenView>
  );
}
