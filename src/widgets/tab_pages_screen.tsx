import { Suspense, useEffect, useState } from 'react';
import { soonAfterFirstPaint } from '../base/after_first_paint.ts';
import { ScreenView, useScreen } from '../base/base_screen.tsx';
import type { TabsViewModel } from '../base/tabs_view_model.ts';
import { BaseViewStateLoadingWidget } from '../base/view_state/base_view_state_loading_widget.tsx';
import type { RouteBuilder } from '../routes/navigator_state.ts';
import { TabShell, type TabShellItem } from './tab_shell.tsx';

/**
 * A tab's page: a route builder, given the screen's context, or a page that needs none (`() => <Page />`).
 * A lazily loaded one (`screen(...)`) keeps its code out of the screen's first frame.
 */
export type TabPage = RouteBuilder;

function preload(page: TabPage): void {
  // A failed load is tried again when the tab shows.
  page.preload?.().catch(() => {});
}

export interface TabPagesScreenProps<VM extends TabsViewModel> {
  createViewModel: () => VM;
  tabs: readonly TabShellItem[];
  /** The page of each tab, in the order of `tabs`. */
  pages: readonly TabPage[];
  ariaLabel?: string;
  /** Whether the view model lets the screen build its tabs (a right it checks); always when absent. */
  admits?: (viewModel: VM) => boolean;
}

/**
 * A main screen of pages behind a bottom bar, no swiping: its view model says what a tap tells, a
 * page loads under a `Suspense` when its tab first shows and is dropped when another does (unless
 * it asks to be kept alive). The storefront containers, the merchant shells and the express, rider
 * and tricycle main screens are configurations of it.
 */
export function TabPagesScreen<VM extends TabsViewModel>({ createViewModel, tabs, pages, ariaLabel, admits }: TabPagesScreenProps<VM>) {
  const screen = useScreen<VM>({ createViewModel });
  const vm = screen.viewModel;
  // The code of pages loaded lazily comes soon after the first frame, so a tap finds it there; a
  // finger on a tab asks for its page at once.
  const [laterPages] = useState(pages);
  useEffect(() => soonAfterFirstPaint(() => laterPages.forEach(preload)), [laterPages]);
  return (
    <ScreenView screen={screen}>
      {() =>
        admits && !admits(vm) ? null : (
          <TabShell
            tabs={tabs}
            current={vm.currentIndex}
            onTap={(index) => vm.onTabTapped(index)}
            onTouch={(index) => preload(pages[index])}
            ariaLabel={ariaLabel}
            page={(index) => <Suspense fallback={<BaseViewStateLoadingWidget />}>{pages[index](screen.context)}</Suspense>}
          />
        )
      }
    </ScreenView>
  );
}
