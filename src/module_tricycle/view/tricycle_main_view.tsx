import { Suspense } from 'react';
import { ScreenView, useScreen } from '../../base/base_screen.tsx';
import { BaseViewStateLoadingWidget } from '../../base/view_state/base_view_state_loading_widget.tsx';
import { routesPath } from '../../routes/routes_path.ts';
import { TabShell, type TabShellItem } from '../../widgets/tab_shell.tsx';
import { TricycleMainModel, TricycleTab } from '../view_model/tricycle_main_model.ts';
import { TricycleOrderView } from './tricycle_order_view.tsx';

const TABS: readonly TabShellItem[] = [
  { label: '订单', icon: 'oreder_manager', selectedIcon: 'soreder_manager' },
  { label: '二维码', icon: 'usqrcode', selectedIcon: 'sqrcode' },
];

/**
 * "/tricycleMain": the tricycle's transports and the express scanner behind a bottom bar, no
 * swiping. The list stays alive while the scanner shows; the scanner is what "/expressQrCode" builds.
 */
export function TricycleMainView() {
  const screen = useScreen<TricycleMainModel>({ createViewModel: () => new TricycleMainModel() });
  const vm = screen.viewModel;
  return (
    <ScreenView screen={screen}>
      {() => (
        <TabShell
          tabs={TABS}
          current={vm.currentIndex}
          onTap={(index) => vm.onTabTapped(index)}
          ariaLabel="场内物流"
          page={(index) => (
            <Suspense fallback={<BaseViewStateLoadingWidget />}>
              {index === TricycleTab.orders ? <TricycleOrderView /> : routesPath['/expressQrCode'](screen.context)}
            </Suspense>
          )}
        />
      )}
    </ScreenView>
  );
}
