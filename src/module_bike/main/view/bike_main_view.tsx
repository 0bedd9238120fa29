import { lazy } from 'react';
import type { RouteBuilder } from '../../../routes/navigator_state.ts';
import { screen } from '../../../routes/route_builders.tsx';
import { SELECTED_ICON_TINT, type TabShellItem } from '../../../widgets/tab_shell.tsx';
import { TabPagesScreen } from '../../../widgets/tab_pages_screen.tsx';
import { BikeMainModel } from '../view_model/bike_main_model.ts';
import { BikeHomeView } from './bike_home_view.tsx';

const TABS: readonly TabShellItem[] = [
  { label: '首页', icon: 'ic_nav_home_unselected', selectedIcon: 'ic_nav_home_selected' },
  // The message icon tinted as on the home.
  { label: '消息中心', icon: 'ic_nav_message_unselected', selectedIcon: 'ic_nav_message_selected', selectedTint: SELECTED_ICON_TINT },
  { label: '二维码', icon: 'usqrcode', selectedIcon: 'sqrcode' },
  { label: '配送订单', icon: 'oreder_manager', selectedIcon: 'soreder_manager' },
];

// The scanner and its decoder load when the tab first shows.
const BikeQrCodeView = lazy(() => import('../../qrcode/view/bike_qr_code_view.tsx').then((m) => ({ default: m.BikeQrCodeView })));

// Only the home is in the first frame: the messages' and the orders' code loads after it.
const PAGES: readonly RouteBuilder[] = [
  () => <BikeHomeView />,
  screen(() => import('../../../module_goods/message/view/goods_message_view.tsx'), 'GoodsMessageView'),
  () => <BikeQrCodeView />,
  screen(() => import('../../order/view/bike_order_view.tsx'), 'BikeOrderView'),
];

/**
 * The rider's entry: the home with the live offers, the message centre, the QR scanner and the
 * delivery orders behind a bottom bar. Only the shown page lives; the home checks the right.
 */
export function BikeMainView() {
  return <TabPagesScreen createViewModel={() => new BikeMainModel()} tabs={TABS} pages={PAGES} ariaLabel="骑手" />;
}
