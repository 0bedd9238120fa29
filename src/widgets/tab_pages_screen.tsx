import { Suspense } from 'react';
import { ScreenView, useScreen } from '../base/base_screen.tsx';
import type { TabsViewModel } from '../base/tabs_view_model.ts';
import { BaseViewStateLoadingWidget } from '../base/view_state/base_view_state_loading_widget.tsx';
import type { RouteBuilder } from '../routes/navigator_state.ts';
import { TabShell, type TabShellItem } from './tab_shell.tsx';

export interface TabPagesScreenProps {
  createViewModel: () => TabsViewModel;
  tabs: readonly TabShellItem[];
  /** The page of each tab, in the order of `tabs`, built with the screen's context. */
  pages: readonly RouteBuilder[];
  ariaLabel: string;
}

/**
 * A main screen of pages behind a bottom bar, no swiping: its view model says what a tap tells, a
 * page loads under a `Suspense` when its tab first shows and is dropped when another does (unless
 * it asks to be kept alive).
 */
export function TabPagesScreen({ createViewModel, tabs, pages, ariaLabel }: TabPagesScreenProps) {
  const screen = useScreen<TabsViewModel>({ createViewModel });
  const vm = screen.viewModel;
  return (
    <ScreenView screen={screen}>
      {() => (
        <TabShell
          tabs={tabs}
          current={vm.currentIndex}
          onTap={(index) => vm.onTabTapped(index)}
          ariaLabel={ariaLabel}
          page={(index) => <Suspense fallback={<BaseViewStateLoadingWidget />}>{pages[index](screen.context)}</Suspense>}
        />
      )}
    </ScreenView>
  );
}
