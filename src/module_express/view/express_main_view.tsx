import { GoodsMessageView } from '../../module_goods/message/view/goods_message_view.tsx';
import type { RouteBuilder } from '../../routes/navigator_state.ts';
import { screen } from '../../routes/route_builders.tsx';
import { routesPath } from '../../routes/routes_path.ts';
import { SELECTED_ICON_TINT, type TabShellItem } from '../../widgets/tab_shell.tsx';
import { TabPagesScreen } from '../../widgets/tab_pages_screen.tsx';
import { ExpressCompanyMainModel, ExpressDirverMainModel } from '../view_model/express_main_model.ts';
import { ExpressDirverHomeView } from './express_dirver_home_view.tsx';

// Tab 1 is the merchant message centre; the QR and order tabs are what their routes build, so
// they follow those routes' screens; the company home loads with its tab.
const goodsMessageView: RouteBuilder = () => <GoodsMessageView />;
const expressCompanyHomeView: RouteBuilder = screen(() => import('./express_company_home_view.tsx'), 'ExpressCompanyHomeView');

// The company shows its selected icons as drawn; the driver tints those of tabs 1 to 3.
const COMPANY_TABS: readonly TabShellItem[] = [
  { label: '首页', icon: 'ic_nav_home_unselected', selectedIcon: 'ic_nav_home_selected' },
  { label: '消息中心', icon: 'ic_nav_message_unselected', selectedIcon: 'ic_nav_message_selected' },
  { label: '二维码', icon: 'usqrcode', selectedIcon: 'sqrcode' },
  { label: '运输订单', icon: 'oreder_manager', selectedIcon: 'soreder_manager' },
];
const DRIVER_TABS: readonly TabShellItem[] = COMPANY_TABS.map((tab, index) => (index === 0 ? tab : { ...tab, selectedTint: SELECTED_ICON_TINT }));

const DRIVER_PAGES: readonly RouteBuilder[] = [
  () => <ExpressDirverHomeView />,
  goodsMessageView,
  routesPath['/expressQrCode'],
  routesPath['/expressTransport'],
];

const COMPANY_PAGES: readonly RouteBuilder[] = [expressCompanyHomeView, goodsMessageView, routesPath['/expressQrCode'], routesPath['/expressCompany']];

/** "/dispatchMain": the driver's home, messages, QR scanner and the car's transport orders. */
export function ExpressDirverMainView() {
  return <TabPagesScreen createViewModel={() => new ExpressDirverMainModel()} tabs={DRIVER_TABS} pages={DRIVER_PAGES} ariaLabel="司机" />;
}

/** "/orderMain": the transport company's home, messages, QR scanner and its transport orders. */
export function ExpressMainView() {
  return <TabPagesScreen createViewModel={() => new ExpressCompanyMainModel()} tabs={COMPANY_TABS} pages={COMPANY_PAGES} ariaLabel="运输公司" />;
}
