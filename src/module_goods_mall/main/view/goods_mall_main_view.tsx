import { MerchantMainScreen } from '../../../module_goods/main/view/goods_main_view.tsx';
import type { RouteBuilder } from '../../../routes/navigator_state.ts';
import { screen } from '../../../routes/route_builders.tsx';
import { routesPath } from '../../../routes/routes_path.ts';
import type { TabPage } from '../../../widgets/tab_pages_screen.tsx';
import { GoodsMallMessageView } from '../../message/view/goods_mall_message_view.tsx';
import { GoodsMallMainModel } from '../view_model/goods_mall_main_model.ts';
import { GoodsMallManager } from './goods_mall_manager_view.tsx';

// The cameras load with their tab; the goods and order tabs are what "/mallItemList" and
// "/mallOrderList" build (entry kind 2), so they follow those routes.
const goodMallDeviceMangerView: RouteBuilder = screen(() => import('../../../module_goods/device/view/good_device_manger_view.tsx'), 'GoodMallDeviceMangerView');

const MALL_PAGES: readonly TabPage[] = [
  () => <GoodsMallManager />,
  () => <GoodsMallMessageView />,
  goodMallDeviceMangerView,
  routesPath['/mallItemList'],
  routesPath['/mallOrderList'],
];

/** "/goodsMallMain": the mall shop's home, messages, cameras, goods and orders. */
export function GoodsMallMainView() {
  return <MerchantMainScreen createViewModel={() => new GoodsMallMainModel()} pages={MALL_PAGES} label="店铺管理" />;
}
