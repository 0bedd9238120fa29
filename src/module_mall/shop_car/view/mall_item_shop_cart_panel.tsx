import { ServerCartGroupPanel } from '../../../module_home/storefront/view/server_cart_group_panel.tsx';

/** One shop of the mall cart: the shared server cart panel. */
export const MallItemShopCartPanel = ServerCartGroupPanel;
