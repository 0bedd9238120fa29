import type { RouteBuilder } from '../../routes/navigator_state.ts';
import { routesPath } from '../../routes/routes_path.ts';
import type { TabShellItem } from '../../widgets/tab_shell.tsx';
import { TabPagesScreen } from '../../widgets/tab_pages_screen.tsx';
import { TricycleMainModel } from '../view_model/tricycle_main_model.ts';
import { TricycleOrderView } from './tricycle_order_view.tsx';

const TABS: readonly TabShellItem[] = [
  { label: '订单', icon: 'oreder_manager', selectedIcon: 'soreder_manager' },
  { label: '二维码', icon: 'usqrcode', selectedIcon: 'sqrcode' },
];

// The list stays alive while the scanner shows; the scanner is what "/expressQrCode" builds.
const PAGES: readonly RouteBuilder[] = [() => <TricycleOrderView />, routesPath['/expressQrCode']];

/** "/tricycleMain": the tricycle's transports and the express scanner behind a bottom bar. */
export function TricycleMainView() {
  return <TabPagesScreen createViewModel={() => new TricycleMainModel()} tabs={TABS} pages={PAGES} ariaLabel="场内物流" />;
}
