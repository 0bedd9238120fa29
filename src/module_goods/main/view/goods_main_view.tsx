import type { RouteBuilder } from '../../../routes/navigator_state.ts';
import { screen } from '../../../routes/route_builders.tsx';
import { TabPagesScreen, type TabPage } from '../../../widgets/tab_pages_screen.tsx';
import { SELECTED_ICON_TINT, type TabShellItem } from '../../../widgets/tab_shell.tsx';
import { GoodsMessageView } from '../../message/view/goods_message_view.tsx';
import { GoodsMainModel, type MerchantMainModel } from '../view_model/goods_main_model.ts';
import { GoodsManager } from './goods_manager_view.tsx';

// Every tab page loads with its first showing (entry kind 2: no back arrow).
const goodDeviceMangerView: RouteBuilder = screen(() => import('../../device/view/good_device_manger_view.tsx'), 'GoodDeviceMangerView');
const shopGoodsManager: RouteBuilder = screen(() => import('../../goods_manager/view/shop_goods_manager.tsx'), 'ShopGoodsManager', { entryKind: 2 });
const goodsOrderManager: RouteBuilder = screen(() => import('../../order/view/goods_order_manager_view.tsx'), 'GoodsOrderManager', { entryKind: 2 });

const TABS: readonly TabShellItem[] = [
  { label: '首页', icon: 'ic_nav_home_unselected', selectedIcon: 'ic_nav_home_selected' },
  // The message icon tinted as on the home.
  { label: '消息中心', icon: 'ic_nav_message_unselected', selectedIcon: 'ic_nav_message_selected', selectedTint: SELECTED_ICON_TINT },
  { label: '设备管理', icon: 'ic_device_manager_unselected', selectedIcon: 'ic_device_manager_selected' },
  { label: '商品管理', icon: 'ic_goods_manager_unselected', selectedIcon: 'ic_goods_manager_selected' },
  { label: '订单管理', icon: 'oreder_manager', selectedIcon: 'soreder_manager' },
];

export interface MerchantMainScreenProps {
  createViewModel: () => MerchantMainModel;
  /** The five pages, in the order of the bar. */
  pages: readonly TabPage[];
  label: string;
}

const admitted = (vm: MerchantMainModel) => vm.admitted;

/**
 * A merchant's five pages behind the bottom bar, a `TabPagesScreen`: a page is built when its tab
 * shows and dropped when another does, so each visit loads afresh. No tab is built before the view
 * model has checked the right.
 */
export function MerchantMainScreen({ createViewModel, pages, label }: MerchantMainScreenProps) {
  return <TabPagesScreen createViewModel={createViewModel} tabs={TABS} pages={pages} ariaLabel={label} admits={admitted} />;
}

const STALL_PAGES: readonly TabPage[] = [
  () => <GoodsManager />,
  () => <GoodsMessageView />,
  goodDeviceMangerView,
  shopGoodsManager,
  goodsOrderManager,
];

/** "/shopMain": the market stall's shop home, messages, cameras, goods and orders. */
export function GoodsMainView() {
  return <MerchantMainScreen createViewModel={() => new GoodsMainModel()} pages={STALL_PAGES} label="档口管理" />;
}
