import { Suspense } from 'react';
import { ScreenView, useScreen } from '../../base/base_screen.tsx';
import { BaseViewStateLoadingWidget } from '../../base/view_state/base_view_state_loading_widget.tsx';
import { GoodsMessageView } from '../../module_goods/message/view/goods_message_view.tsx';
import type { RouteBuilder } from '../../routes/navigator_state.ts';
import { screen } from '../../routes/route_builders.tsx';
import { routesPath } from '../../routes/routes_path.ts';
import { TabShell, type TabShellItem } from '../../widgets/tab_shell.tsx';
import { ExpressCompanyMainModel, ExpressDirverMainModel } from '../view_model/express_main_model.ts';
import { ExpressDirverHomeView } from './express_dirver_home_view.tsx';

// Tab 1 is the merchant message centre; the QR and order tabs are what their routes build, so
// they follow those routes' screens; the company home loads with its tab.
const goodsMessageView: RouteBuilder = () => <GoodsMessageView />;
const expressCompanyHomeView: RouteBuilder = screen(() => import('./express_company_home_view.tsx'), 'ExpressCompanyHomeView');

const TABS: readonly TabShellItem[] = [
  { label: '首页', icon: 'ic_nav_home_unselected', selectedIcon: 'ic_nav_home_selected' },
  { label: '消息中心', icon: 'ic_nav_message_unselected', selectedIcon: 'ic_nav_message_selected' },
  { label: '二维码', icon: 'usqrcode', selectedIcon: 'sqrcode' },
  { label: '运输订单', icon: 'oreder_manager', selectedIcon: 'soreder_manager' },
];

const DRIVER_PAGES: readonly RouteBuilder[] = [
  () => <ExpressDirverHomeView />,
  goodsMessageView,
  routesPath['/expressQrCode'],
  routesPath['/expressTransport'],
];

const COMPANY_PAGES: readonly RouteBuilder[] = [expressCompanyHomeView, goodsMessageView, routesPath['/expressQrCode'], routesPath['/expressCompany']];

interface ExpressMainScreenProps {
  createViewModel: () => ExpressDirverMainModel | ExpressCompanyMainModel;
  pages: readonly RouteBuilder[];
  label: string;
}

/** Four pages behind the bottom bar, no swiping; a page is built when its tab shows and dropped when another does. */
function ExpressMainScreen({ createViewModel, pages, label }: ExpressMainScreenProps) {
  const screen = useScreen({ createViewModel });
  const vm = screen.viewModel;
  return (
    <ScreenView screen={screen}>
      {() => (
        <TabShell
          tabs={TABS}
          current={vm.currentIndex}
          onTap={(index) => vm.onTabTapped(index)}
          page={(index) => <Suspense fallback={<BaseViewStateLoadingWidget />}>{pages[index](screen.context)}</Suspense>}
          ariaLabel={label}
        />
      )}
    </ScreenView>
  );
}

/** "/dispatchMain": the driver's home, messages, QR scanner and the car's transport orders. */
export function ExpressDirverMainView() {
  return <ExpressMainScreen createViewModel={() => new ExpressDirverMainModel()} pages={DRIVER_PAGES} label="司机" />;
}

/** "/orderMain": the transport company's home, messages, QR scanner and its transport orders. */
export function ExpressMainView() {
  return <ExpressMainScreen createViewModel={() => new ExpressCompanyMainModel()} pages={COMPANY_PAGES} label="运输公司" />;
}
