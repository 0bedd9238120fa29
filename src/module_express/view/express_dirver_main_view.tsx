import { TabPagesScreen } from '../../widgets/tab_pages_screen.tsx';
import { ExpressDirverMainModel } from '../view_model/express_main_model.ts';
import { ExpressDirverHomeView } from './express_dirver_home_view.tsx';
import { DRIVER_TABS, laterPages } from './express_main_tabs.ts';

const DRIVER_PAGES = [() => <ExpressDirverHomeView />, ...laterPages('/expressTransport')];

/** "/dispatchMain": the driver's home, messages, QR scanner and the car's transport orders. */
export function ExpressDirverMainView() {
  return <TabPagesScreen createViewModel={() => new ExpressDirverMainModel()} tabs={DRIVER_TABS} pages={DRIVER_PAGES} ariaLabel="司机" />;
}
