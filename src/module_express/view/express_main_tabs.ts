// What the driver's and the company's main screens share: the bottom bar and the tabs after the
// home. The message centre loads lazily, and the QR and order tabs are what their routes build,
// so none of them is in a main screen's first frame; the scanner (with its decoder) loads only
// when its tab shows.
import type { RouteBuilder } from '../../routes/navigator_state.ts';
import { screen } from '../../routes/route_builders.tsx';
import { routesPath } from '../../routes/routes_path.ts';
import { SELECTED_ICON_TINT, type TabShellItem } from '../../widgets/tab_shell.tsx';

// The company shows its selected icons as drawn; the driver tints those of tabs 1 to 3.
export const COMPANY_TABS: readonly TabShellItem[] = [
  { label: '首页', icon: 'ic_nav_home_unselected', selectedIcon: 'ic_nav_home_selected' },
  { label: '消息中心', icon: 'ic_nav_message_unselected', selectedIcon: 'ic_nav_message_selected' },
  { label: '二维码', icon: 'usqrcode', selectedIcon: 'sqrcode' },
  { label: '运输订单', icon: 'oreder_manager', selectedIcon: 'soreder_manager' },
];
export const DRIVER_TABS: readonly TabShellItem[] = COMPANY_TABS.map((tab, index) => (index === 0 ? tab : { ...tab, selectedTint: SELECTED_ICON_TINT }));

export const goodsMessagePage: RouteBuilder = screen(() => import('../../module_goods/message/view/goods_message_view.tsx'), 'GoodsMessageView');

/** The pages after the home: messages, the QR scanner, and the transport orders of `ordersRoute`. */
export function laterPages(ordersRoute: '/expressTransport' | '/expressCompany'): RouteBuilder[] {
  return [goodsMessagePage, (context) => routesPath['/expressQrCode'](context), routesPath[ordersRoute]];
}
