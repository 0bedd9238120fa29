import { BasePullLoadViewModel } from '../../base/base_pull_load_view_model.ts';
import { BaseViewModel } from '../../base/base_view_model.ts';
import type { BuildContext } from '../../base/build_context.ts';
import { leaveWithoutRight } from '../../common/leave_without_right.ts';
import { ErrorHandle } from '../../data/error_handle/error_handle.ts';
import { transportRepo } from '../../data/repository/operations/transport_operations.ts';
import { isMainContainer } from '../../routes/navigator_state.ts';
import { RouteService } from '../../routes/route_service.ts';
import { TelUtil } from '../../utils/tel_util.ts';
import { showToast } from '../../utils/toast_util.ts';
import type { TricycleOrderEntity } from '../entity/tricycle_order_entity.ts';

/** The list's two tabs: today's transports and all of them. */
export const TricycleOrderTab = {
  today: 0,
  all: 1,
} as const;

export const TRICYCLE_ORDER_TABS = ['今日运输单', '所有运输单'] as const;

/** A transport's word on its card: not yet taken over (below 3), taken over (3), delivered (above 3). */
export function tricycleStatusWord(status: number | null): string {
  if (status === null) return '-';
  if (status < 3) return '未接货';
  return status === 3 ? '已接货' : '已送达';
}

/** A card's value, or "-" when it is absent or empty. */
export function orDash(value: string | number | null): string {
  return value === null || value === '' ? '-' : String(value);
}

/** Whether the card's phone dials: only with a number to offer. */
export function canDial(tel: string | null): boolean {
  return tel !== null && tel !== '';
}

/**
 * One tab's transports, ten a page. Only the newest reload applies (the base's guard); an empty
 * further page ends the list and a failed one marks it failed, both stepping the page back; a
 * failed pull or page is toasted with its reason.
 */
export class TricycleOrderPages extends BasePullLoadViewModel<TricycleOrderEntity> {
  constructor(readonly isToday: boolean) {
    super();
  }

  loadData(page: number): Promise<TricycleOrderEntity[]> {
    return transportRepo.tricycleList(page, this.isToday);
  }

  protected override onLoadFailed(error: unknown): void {
    showToast(ErrorHandle.getException(error).message);
  }
}

/**
 * The tricycle's transport list: two tabs, each with its own rows, pages and pull. A tap on the
 * other tab reloads its page 1; a swipe only shows it. The page checks the tricycle's right first.
 */
export class TricycleOrderModel extends BaseViewModel {
  readonly today = new TricycleOrderPages(true);
  readonly all = new TricycleOrderPages(false);
  private _selectedTab: number = TricycleOrderTab.today;

  get selectedTab(): number {
    return this._selectedTab;
  }

  private set selectedTab(value: number) {
    this._selectedTab = value;
    this.notifyListeners();
  }

  /** The rows of a tab. */
  pagesOf(tab: number): TricycleOrderPages {
    return tab === TricycleOrderTab.all ? this.all : this.today;
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    if (leaveWithoutRight('marketBikeId') === null) return;
    void this.today.refresh();
    void this.all.refresh();
  }

  /** A tap on a tab's title: another tab shows with its page 1 loaded again. */
  onTabTapped(tab: number): void {
    if (tab === this._selectedTab) return;
    this.selectedTab = tab;
    void this.pagesOf(tab).refresh();
  }

  /** A swipe between the lists: the tab shows as it was. */
  onSwiped(tab: number): void {
    if (tab !== this._selectedTab) this.selectedTab = tab;
  }

  /** "刷新" of an empty tab: its page 1. */
  reload(tab: number): Promise<boolean> {
    return this.pagesOf(tab).refresh();
  }

  /** The confirmed dial of a driver's phone. */
  launchTelURL(tel: string | null): void {
    TelUtil.dial(tel);
  }

  /** The home icon: back to the main container below (pushing one only when none is there), closing this page. */
  openHome(): void {
    RouteService.instance.popUntilOrPushNamed('/main', isMainContainer);
  }

  override dispose(): void {
    super.dispose();
    this.today.dispose();
    this.all.dispose();
  }
}
