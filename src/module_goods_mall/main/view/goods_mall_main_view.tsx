import { MerchantMainScreen } from '../../../module_goods/main/view/goods_main_view.tsx';
import type { RouteBuilder } from '../../../routes/navigator_state.ts';
import { placeholder } from '../../../routes/route_builders.tsx';
import { routesPath } from '../../../routes/routes_path.ts';
import { GoodsMallMessageView } from '../../message/view/goods_mall_message_view.tsx';
import { GoodsMallMainModel } from '../view_model/goods_mall_main_model.ts';
import { GoodsMallManager } from './goods_mall_manager_view.tsx';

// The cameras stand in here until they are built; the goods and order tabs are what
// "/mallItemList" and "/mallOrderList" build (entry kind 2), so they follow those routes.
const goodMallDeviceMangerView: RouteBuilder = placeholder('GoodMallDeviceMangerView');

const MALL_PAGES: readonly RouteBuilder[] = [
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
