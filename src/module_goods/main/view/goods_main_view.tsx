import { Suspense, type ReactNode } from 'react';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { BaseViewStateLoadingWidget } from '../../../base/view_state/base_view_state_loading_widget.tsx';
import type { RouteBuilder } from '../../../routes/navigator_state.ts';
import { placeholder } from '../../../routes/route_builders.tsx';
import { TabShell, type TabShellItem } from '../../../widgets/tab_shell.tsx';
import { GoodsMessageView } from '../../message/view/goods_message_view.tsx';
import { GoodsMainModel, type MerchantMainModel } from '../view_model/goods_main_model.ts';
import { GoodsManager } from './goods_manager_view.tsx';

// The pages not built yet stand in here, one line each: the cameras, the goods list and the
// order list as tab pages (entry kind 2: no back arrow).
const goodDeviceMangerView: RouteBuilder = placeholder('GoodDeviceMangerView');
const shopGoodsManager: RouteBuilder = placeholder('ShopGoodsManager', { entryKind: 2 });
const goodsOrderManager: RouteBuilder = placeholder('GoodsOrderManager', { entryKind: 2 });

const TABS: readonly TabShellItem[] = [
  { label: '首页', icon: 'ic_nav_home_unselected', selectedIcon: 'ic_nav_home_selected' },
  { label: '消息中心', icon: 'ic_nav_message_unselected', selectedIcon: 'ic_nav_message_selected' },
  { label: '设备管理', icon: 'ic_device_manager_unselected', selectedIcon: 'ic_device_manager_selected' },
  { label: '商品管理', icon: 'ic_goods_manager_unselected', selectedIcon: 'ic_goods_manager_selected' },
  { label: '订单管理', icon: 'oreder_manager', selectedIcon: 'soreder_manager' },
];

export interface MerchantMainScreenProps {
  createViewModel: () => MerchantMainModel;
  /** The five pages, in the order of the bar. */
  pages: readonly RouteBuilder[];
  label: string;
}

/**
 * A merchant's five pages behind the bottom bar, no swiping; a page is built when its tab shows and
 * dropped when another does, so each visit loads afresh. The view model checks the right.
 */
export function MerchantMainScreen({ createViewModel, pages, label }: MerchantMainScreenProps) {
  const screen = useScreen({ createViewModel });
  const vm = screen.viewModel;
  const pageOf = (index: number): ReactNode => <Suspense fallback={<BaseViewStateLoadingWidget />}>{pages[index](screen.context)}</Suspense>;
  return (
    <ScreenView screen={screen}>
      {() =>
        vm.admitted ? <TabShell tabs={TABS} current={vm.currentIndex} onTap={(index) => vm.onTabTapped(index)} page={pageOf} ariaLabel={label} /> : null
      }
    </ScreenView>
  );
}

const STALL_PAGES: readonly RouteBuilder[] = [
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
