import { expect, vi } from 'vitest';
import type { BaseViewModel } from '../base/base_view_model.ts';
import { BuildContext } from '../base/build_context.ts';
import { ViewState } from '../base/view_state.ts';

/** Starts a list view model the way its page does and waits for the first page to settle. */
export async function startedList<VM extends BaseViewModel>(vm: VM): Promise<VM> {
  vm.onViewReady(BuildContext.root, undefined);
  await vi.waitFor(() => expect(vm.viewState).not.toBe(ViewState.loading));
  return vm;
}
