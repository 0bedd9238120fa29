/*
 * Runs the buyer's page inside the real route table against the demo backend, with replies held
 * back or refused where timing matters. The cases follow one chain: opening the page asks for the
 * summary and the personal record, and the record's answer, good or bad, leads to a second summary
 * request. Counts of repository calls are therefore part of the expectations, and a test that
 * wants to count from zero first lets the opening requests settle and then clears its spies.
 */
import { act, fireEvent, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../../../dev/backend/seed/common.ts';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { AppConfig } from '../../../common/app_config.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { deferred } from '../../../test/deferred.ts';
import { demoBackend, server } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { repliesApplied } from '../../../test/replies_applied.ts';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import { UserInfoDetailEntity } from '../../main/entity/user_info_detail_entity.ts';
import { orderBadge, type MineSummary } from '../../../storefront/mine/view_model/storefront_mine_view_model.ts';

await loadScreens('/wholeSaleContainer');

const LOAD = { timeout: 5000 };
const BUYER = DemoAccountIds.wholesaleBuyer;

/**
 * Picks the route that is not hidden from assistive technology, so queries do not match the pages
 * lying under it. It is looked up afresh on each call, because a push or pop changes which route
 * that is.
 */
const shown = () => document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!;
const onTop = () => within(shown());
/**
 * The label is anchored at the end of the accessible name, which leaves room for a count in front
 * of it. getByRole throws when the button is missing, so a null result means a button without a
 * badge.
 */
const badgeOf = (label: string) => within(onTop().getByRole('button', { name: new RegExp(`${label}$`) })).queryByTestId('order-badge');

/**
 * Resolves once the order section is drawn, not once the replies are in. Tests that depend on
 * loaded counts have to wait for them on their own.
 */
async function openMine() {
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath } });
  act(() => void RouteService.instance.pushNamed('/wholeSaleContainer'));
  fireEvent.click(await onTop().findByRole('tab', { name: '我的' }, LOAD));
  await onTop().findByRole('region', { name: '我的订单' }, LOAD);
}

/** The buyer summary answered with these fields once the returned release is called. */
function heldSummary(detail: Record<string, unknown>): () => void {
  // One deferred serves every request to this path: the opening request and the follow-up both
  // wait on it, and requests made after the release are answered without delay.
  const answer = deferred<void>();
  server.use(
    http.get(`${AppConfig.backendUrl}api/market/personal/detail`, async () => {
      await answer.promise;
      return HttpResponse.json({ code: '0', errorMessage: '', data: { detail } });
    }),
  );
  return () => answer.resolve();
}

beforeEach(async () => {
  Printer.sink = () => {};
  await SpUtil.getInstance();
  await TokenCacheManager.put(demoBackend.openSession(BUYER));
  // The appUserInfo id matters here: it is the id the personal record is expected to be requested
  // with, and it differs in role from the account id beside it.
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: BUYER, appUserInfo: { id: demoAccount(demoBackend, BUYER)!.appUserInfoId } }));
});

describe('orderBadge', () => {
  // Null, a missing count and 0 all come out as null, so "no badge" has one value; counts above 0
  // pass through unchanged, 12 staying 12.
  it.each([
    ['no summary yet', null, null],
    ['a missing count', { toPayOrder: null }, null],
    ['a count of 0', { toPayOrder: 0 }, null],
    ['a count of 3', { toPayOrder: 3 }, 3],
    ['a count of 12', { toPayOrder: 12 }, 12],
  ])('%s', (_name, summary, badge) => {
    expect(orderBadge(summary as MineSummary | null, 'toPayOrder')).toBe(badge);
  });
});

describe('WholeSaleMineView', () => {
  it('reads 0 and shows no badge before the summary, then the counts with badges for counts above 0', async () => {
    // One reply covers both outcomes: 3 and 1 must draw badges, while null and 0 must not.
    const release = heldSummary({ name: '王建国', collectItem: 6, collectShop: 2, toPayOrder: 3, toDeliveryOrder: 1, toConfirmOrder: null, toCommentOrder: 0 });
    await openMine();
    expect(onTop().getByTestId('collect-item').textContent).toBe('0');
    expect(onTop().getByTestId('collect-shop').textContent).toBe('0');
    // Checked before the release, while no summary can have arrived, so the zeros above are the
    // page's own starting values.
    expect(onTop().queryAllByTestId('order-badge')).toEqual([]);

    release();
    await vi.waitFor(() => expect(onTop().getByTestId('collect-item').textContent).toBe('6'), LOAD);
    expect(onTop().getByTestId('collect-shop').textContent).toBe('2');
    expect(badgeOf('待付款')?.textContent).toBe('3');
    expect(badgeOf('待发货')?.textContent).toBe('1');
    expect(badgeOf('待收货')).toBeNull();
    expect(badgeOf('待评价')).toBeNull();
    expect(onTop().getByText('王建国')).toBeInTheDocument();
  });

  it('asks for the summary at once and again when the personal record has answered', async () => {
    // Both spies are set before the page opens, because the first requests go out during opening
    // and would otherwise be missed.
    const summary = vi.spyOn(ScaffoldAppRepo.instance, 'marketUserInfoDetail');
    const detail = vi.spyOn(ScaffoldAppRepo.instance, 'userInfoDetail');
    await openMine();
    await vi.waitFor(() => expect(summary).toHaveBeenCalledTimes(2), LOAD);
    expect(detail).toHaveBeenCalledWith(demoAccount(demoBackend, BUYER)!.appUserInfoId);
  });

  it('keeps the counters when the summary fails and still reloads it after a failed personal record', async () => {
    // With the personal record refused, a second summary request can only be seen if the failure
    // path triggers the reload as well.
    demoBackend.fault({ path: 'api/common/app_user_info/detail/:id', mode: 'refuse' });
    const summary = vi.spyOn(ScaffoldAppRepo.instance, 'marketUserInfoDetail');
    await openMine();
    await vi.waitFor(() => expect(summary).toHaveBeenCalledTimes(2), LOAD);
    await vi.waitFor(() => expect(onTop().getByTestId('collect-item').textContent).toBe('4'), LOAD);

    // The summary is refused only now, after 4 has been loaded, so there is a value that the
    // failure could wrongly wipe.
    demoBackend.fault({ path: 'api/market/personal/detail', mode: 'refuse' });
    // Tapping the tab that is already open still announces the refresh, which makes this the third
    // summary request.
    fireEvent.click(onTop().getByRole('tab', { name: '我的' }));
    await vi.waitFor(() => expect(summary).toHaveBeenCalledTimes(3), LOAD);
    // A third call only proves that the request was started. Its refusal has to be processed
    // before the old counts mean anything.
    await repliesApplied();
    expect(onTop().getByTestId('collect-item').textContent).toBe('4');
    expect(badgeOf('待付款')?.textContent).toBe('2');
  });

  it('keeps the newest summary when the earlier request answers last', async () => {
    let calls = 0;
    const older = deferred<void>();
    server.use(
      http.get(`${AppConfig.backendUrl}api/market/personal/detail`, async () => {
        // Decided before the await: by the time the first request resumes, calls is already 2, yet
        // it must still answer 1 and not 7.
        const first = ++calls === 1;
        if (first) await older.promise;
        return HttpResponse.json({ code: '0', errorMessage: '', data: { detail: { collectItem: first ? 1 : 7 } } });
      }),
    );
    await openMine();
    await vi.waitFor(() => expect(onTop().getByTestId('collect-item').textContent).toBe('7'), LOAD);
    older.resolve();
    await repliesApplied();
    // Exactly two requests mean that 7 came from the second and that the late 1 was delivered and
    // dropped.
    expect(calls).toBe(2);
    expect(onTop().getByTestId('collect-item').textContent).toBe('7');
  });

  // Each row gives the button, the tab index it must open and the way it is pressed; the presses
  // are spread over the buttons rather than fully combined.
  it.each([
    ['查看全部订单', 0, 'a tap'],
    ['查看全部订单', 0, 'Enter'],
    ['查看全部订单', 0, 'Space'],
    ['待付款', 1, 'a tap'],
    ['待发货', 2, 'Enter'],
    ['待收货', 3, 'a tap'],
    ['待评价', 4, 'Space'],
  ])('opens the order screen from "%s" on tab %i by %s and reloads the summary only when it closes', async (label, index, how) => {
    await openMine();
    const summary = vi.spyOn(ScaffoldAppRepo.instance, 'marketUserInfoDetail');
    const detail = vi.spyOn(ScaffoldAppRepo.instance, 'userInfoDetail');
    // The opening requests must be finished before the counters are cleared, or a late follow-up
    // would be counted as a reload caused by closing the order screen.
    await repliesApplied();
    summary.mockClear();
    detail.mockClear();
    const button = onTop().getByRole('button', { name: new RegExp(`${label}$`) });
    if (how === 'a tap') fireEvent.click(button);
    else {
      // Keys go to the focused element, so the button needs focus before Enter or Space is typed.
      button.focus();
      await userEvent.keyboard(how === 'Enter' ? '{Enter}' : ' ');
    }
    expect(await onTop().findByRole('heading', { name: '我的订单' }, LOAD)).toBeInTheDocument();
    const tabs = await within(shown()).findAllByRole('tab', undefined, LOAD);
    // Compares the whole row, so a second selected tab fails too: for index 2 the list is false,
    // false, true, then false for the rest.
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(tabs.map((_, i) => String(i === index)));
    act(() => RouteService.instance.pop());
    await vi.waitFor(() => expect(summary).toHaveBeenCalledTimes(1), LOAD);
    // Closing the orders refreshes the counters alone; the personal record is reloaded after the
    // settings, not here.
    expect(detail).not.toHaveBeenCalled();
  });

  it('hands the personal record to the settings and reloads both records when they close', async () => {
    const summary = vi.spyOn(ScaffoldAppRepo.instance, 'marketUserInfoDetail');
    const detail = vi.spyOn(ScaffoldAppRepo.instance, 'userInfoDetail');
    await openMine();
    // The second summary request follows the personal record's answer.
    await vi.waitFor(() => expect(summary).toHaveBeenCalledTimes(2), LOAD);
    summary.mockClear();
    detail.mockClear();
    fireEvent.click(onTop().getByRole('button', { name: /个人信息$/ }));
    const route = RouteService.instance.currentRoute!;
    expect(route.name).toBe('/settings');
    // The settings must receive the entity itself; a plain object with the same fields would pass
    // the name check below but fail this one.
    expect(route.arguments).toBeInstanceOf(UserInfoDetailEntity);
    expect(route.arguments).toMatchObject({ name: '王建国' });
    act(() => RouteService.instance.pop());
    // The summary is awaited first; by then the personal record must already have been asked for,
    // so its count is read without waiting.
    await vi.waitFor(() => expect(summary).toHaveBeenCalledTimes(1), LOAD);
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['我的收藏', '/myFavourite'],
    ['关注店铺', '/myStore'],
    ['回到首页', '/main'],
  ])('opens %s as %s', async (label, name) => {
    await openMine();
    fireEvent.click(onTop().getByRole('button', { name: new RegExp(label) }));
    expect(RouteService.instance.currentRoute?.name).toBe(name);
  });
});
