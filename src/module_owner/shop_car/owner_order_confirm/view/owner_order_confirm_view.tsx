import { ServerOrderConfirmPage } from '../../../../storefront/confirm/view/server_order_confirm_page.tsx';
import { OwnerOrderConfirmViewModel } from '../view_model/owner_order_confirm_view_model.ts';

/** "/ownerOrderConfirm": the owner buyer's last step before paying, from the cart ("inType" "1") or a direct buy ("2"). */
export function OwnerOrderConfirmView() {
  return <ServerOrderConfirmPage createViewModel={() => new OwnerOrderConfirmViewModel()} />;
}
