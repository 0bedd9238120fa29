import { ServerOrderConfirmPage } from '../../../storefront/confirm/view/server_order_confirm_page.tsx';
import { MallOrderConfirmViewModel } from '../view_model/mall_order_confirm_view_model.ts';

/** "/mallOrderConfirm": the mall buyer's last step before paying. */
export function MallOrderConfirmView() {
  return <ServerOrderConfirmPage createViewModel={() => new MallOrderConfirmViewModel()} />;
}
