import { TabPagesScreen } from '../../widgets/tab_pages_screen.tsx';
import { ExpressCompanyMainModel } from '../view_model/express_main_model.ts';
import { ExpressCompanyHomeView } from './express_company_home_view.tsx';
import { COMPANY_TABS, laterPages } from './express_main_tabs.ts';

// The company home is in this screen's own code, so its first frame needs one wave of downloads.
const COMPANY_PAGES = [() => <ExpressCompanyHomeView />, ...laterPages('/expressCompany')];

/** "/orderMain": the transport company's home, messages, QR scanner and its transport orders. */
export function ExpressMainView() {
  return <TabPagesScreen createViewModel={() => new ExpressCompanyMainModel()} tabs={COMPANY_TABS} pages={COMPANY_PAGES} ariaLabel="运输公司" />;
}
