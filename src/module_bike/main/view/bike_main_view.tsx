import { Suspense, type ReactNode } from 'react';
import { ScreenView, useScreen } from '../../../base/base_screen.tsx';
import { BaseViewStateLoadingWidget } from '../../../base/view_state/base_view_state_loading_widget.tsx';
import { GoodsMessageView } from '../../../module_goods/message/view/goods_message_view.tsx';
import type { RouteBuilder } from '../../../routes/navigator_state.ts';
import { placeholder } from '../../../routes/route_builders.tsx';
import { TabShell, type TabShellItem } from '../../../widgets/tab_shell.tsx';
import { BikeOrderView } from '../../order/view/bike_order_view.tsx';
import { BikeMainModel, BikeMainTab } from '../view_model/bike_main_model.ts';
import { BikeHomeView } from './bike_home_view.tsx';

// Tab 2, the rider's QR scanner, comes with the pick-up.
const BikeQrCodePage: RouteBuilder = placeholder('BikeQrCodeView');

const TABS: readonly TabShellItem[] = [
  { label: '首页', icon: 'ic_nav_home_unselected', selectedIcon: 'ic_nav_home_selected' },
  { label: '消息中心', icon: 'ic_nav_message_unselected', selectedIcon: 'ic_nav_message_selected' },
  { label: '二维码', icon: 'usqrcode', selectedIcon: 'sqrcode' },
  { label: '配送订单', icon: 'oreder_manager', selectedIcon: 'soreder_manager' },
];

/**
 * The rider's entry: the home with the live offers, the message centre, the QR scanner and the
 * delivery orders behind a bottom bar. Only the shown page lives; the home checks the right.
 */
export function BikeMainView() {
  const screen = useScreen<BikeMainModel>({ createViewModel: () => new BikeMainModel() });
  const vm = screen.viewModel;
  const pageOf = (index: number): ReactNode => {
    switch (index) {
      case BikeMainTab.home:
        return <BikeHomeView />;
      case BikeMainTab.message:
        return <GoodsMessageView />;
      case BikeMainTab.qrCode:
        return BikeQrCodePage(screen.context);
      default:
        return <BikeOrderView />;
    }
  };
  return (
    <ScreenView screen={screen}>
      {() => (
        <TabShell
          tabs={TABS}
          current={vm.currentIndex}
          onTap={(index) => vm.onTabTapped(index)}
          ariaLabel="骑手"
          page={(index) => <Suspense fallback={<BaseViewStateLoadingWidget />}>{pageOf(index)}</Suspense>}
        />
      )}
    </ScreenView>
  );
}
