/*
 * Drives the rider's main screen through the navigator against a demo backend, checking what is
 * drawn, which repository calls are made and how many listeners and timers are alive. Before a
 * test, the shared setup signs a rider in and replaces the live-dispatch connection, the position
 * read and the countdown service with stand-alone fakes. The variables `listening` and
 * `countdowns` are fed by those fakes, so a test can compare them while the home is shown and
 * after it has gone. The sign-in must be stored before the route is pushed, because the home
 * checks the right as it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds, DemoRelationIds } from '../../../../dev/backend/seed/ids.ts';
import { listenLiveDispatch } from '../../../common/live_dispatch.ts';
import { AuthEntity } from '../../../data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../data/repository/scaffold_app_repo.ts';
import { BikeRefresh, BottomItemRefresh, ColseQrRefresh } from '../../../event/event.ts';
import { eventBus } from '../../../event/event_bus.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { AppConfig } from '../../../common/app_config.ts';
import { demoBackend, server } from '../../../test/demo_server.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { LocationUtils } from '../../../utils/location_utils.ts';
import { MyCountDownTime } from '../../../utils/my_count_down_time.ts';
import { PlatformUtils } from '../../../utils/platform_utils.ts';
import { Printer } from '../../../utils/printer.ts';
import { SpUtil } from '../../../utils/sp_util.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { TokenCacheManager } from '../../../utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../utils/user_info_cache_manager.ts';
import type * as LiveDispatch from '../../../common/live_dispatch.ts';
import { stubPhoneLayout } from '../../../test/phone_layout.ts';

// Awaited at module level, so it finishes before any test in here is registered.
await loadScreens('/bikeMain');

// Vitest hoists these mocks above the imports, so the screens and the assertions share the same
// `showToast`.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));
// Keeps the module's other exports real. The bare `vi.fn()` returns undefined until `beforeEach`
// gives it an implementation with a `cancel`.
vi.mock('../../../common/live_dispatch.ts', async (original) => ({
  ...(await original<typeof LiveDispatch>()),
  listenLiveDispatch: vi.fn(),
}));

/**
 * Testing Library gives up after 1 second by default, which is short for a route that has to load
 * code and data first.
 */
const LOAD = { timeout: 5000 };
/** 5,000 offers read and drawn in a test DOM take seconds of their own on a busy machine. */
const LONG_LOAD = { timeout: 10_000 };
/**
 * Pages below the top one stay in the document, so a plain `screen` query could match a covered
 * page. The element is looked up on each call; after a navigation, call it again instead of
 * keeping the result.
 */
const onTop = () => within(document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]:last-of-type')!);
const tab = (name: string) => onTop().getByRole('tab', { name });
const cards = () => screen.queryAllByTestId('offer-card');
/**
 * Returns the first match in document order. Despite the `!` it gives undefined when no card
 * matches, and the long-list test relies on that to see that a card has gone.
 */
const cardOf = (serialEnd: string) => cards().find((card) => card.textContent?.includes(serialEnd))!;

/**
 * Live-dispatch subscriptions now open: the fake adds one on listening and takes one off on
 * `cancel`, so a leak shows as a number above the expected one.
 */
let listening: number;
/** The 1 s intervals that run now (the location countdown's). */
let countdowns: Set<unknown>;

/**
 * Stores both halves of a sign-in: the token of a session opened in the demo backend, and the user
 * info with the bike id. A `mallBikeId` of 0 stands for a user who is not a rider.
 */
async function signIn(accountId: number, mallBikeId: number) {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: accountId, relationIds: { mallBikeId } }));
}

/**
 * Puts a plain page underneath, so that leaving the rider's route has somewhere to land. It
 * returns once the four seeded offers are drawn, so a test with another number of cards has to
 * push the route itself.
 */
async function openBikeMain() {
  renderNavigator({ home: page(<p>我的</p>), routes: { ...routesPath } });
  // `void` makes the callback return undefined, so `act` stays synchronous whatever `pushNamed`
  // returns.
  act(() => void RouteService.instance.pushNamed('/bikeMain'));
  await waitFor(() => expect(cards()).toHaveLength(4), LOAD);
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await SpUtil.getInstance();
  await signIn(DemoAccountIds.mallRider, DemoRelationIds.mallBikeId);
  PlatformUtils.setPlatformResolver(() => 'android');
  listening = 0;
  vi.mocked(listenLiveDispatch).mockClear();
  vi.mocked(listenLiveDispatch).mockImplementation(() => {
    listening += 1;
    return { cancel: () => (listening -= 1) };
  });
  vi.spyOn(LocationUtils.prototype, 'getLocation').mockResolvedValue();
  vi.spyOn(MyCountDownTime.instance, 'startCountDown').mockResolvedValue();
  countdowns = new Set();
  // The genuine functions are kept before the spies go in. Calling `globalThis.setInterval` inside
  // the mock would call the mock again without end.
  const setInterval = globalThis.setInterval;
  const clearInterval = globalThis.clearInterval;
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((run: () => void, ms?: number) => {
    const id = setInterval(run, ms);
    // Only 1000 ms intervals are counted; the polling that `waitFor` does with a shorter interval
    // stays out of the set.
    if (ms === 1000) countdowns.add(id);
    return id;
  }) as typeof globalThis.setInterval);
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    // Deleting an id that was never recorded does nothing, so every clear can pass through here.
    countdowns.delete(id);
    clearInterval(id);
  });
});

afterEach(() => {
  // Puts the timer functions back, so the next setup captures the genuine ones and not the
  // previous spies. The platform resolver is no mock and needs its own reset.
  vi.restoreAllMocks();
  PlatformUtils.setPlatformResolver(undefined);
});

describe('BikeMainView', () => {
  it('opens on the home with the offers and tells every tap, the scanner’s pause for all but "二维码"', async () => {
    await openBikeMain();
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    const told: string[] = [];
    const subscriptions = [
      eventBus.on(BottomItemRefresh).listen(() => told.push('BottomItemRefresh')),
      eventBus.on(ColseQrRefresh).listen(() => told.push('ColseQrRefresh')),
    ];
    // "配送订单" is listed twice on purpose: the second tap hits the tab that is already selected and
    // must still send both events.
    for (const [name, events] of [
      ['二维码', ['BottomItemRefresh']],
      ['配送订单', ['BottomItemRefresh', 'ColseQrRefresh']],
      ['配送订单', ['BottomItemRefresh', 'ColseQrRefresh']],
      ['消息中心', ['BottomItemRefresh', 'ColseQrRefresh']],
    ] as const) {
      // Empties the array in place, because the two subscriptions push into this same array.
      told.length = 0;
      fireEvent.click(tab(name));
      // Gives events that are delivered in a microtask the chance to arrive before the comparison.
      await act(() => Promise.resolve());
      expect(told, name).toEqual(events);
      expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    }
    // The bus is shared and outlives the test, so its listeners are taken off by hand.
    for (const subscription of subscriptions) subscription.cancel();
  });

  it('back on the home after another tab: one live-dispatch listener, one countdown, one BikeRefresh listener', async () => {
    // Taken before the page opens: the bus may already have listeners, and only the difference
    // belongs to the home.
    const listeners = eventBus.listenerCount;
    await openBikeMain();
    const started = () => [listening, countdowns.size, eventBus.listenerCount - listeners];
    expect(started()).toEqual([1, 1, 1]);
    fireEvent.click(tab('配送订单'));
    await onTop().findAllByTestId('bike-order', undefined, LOAD);
    // Leaving the tab must release all three. If one stayed, the return to the home below would
    // show 2 in its place.
    await waitFor(() => expect(started()).toEqual([0, 0, 0]));
    fireEvent.click(tab('首页'));
    await waitFor(() => expect(cards()).toHaveLength(4), LOAD);
    expect(started()).toEqual([1, 1, 1]);
    // Spied on only after the home has loaded again, so the single call counted is the one
    // `BikeRefresh` causes.
    const loads = vi.spyOn(ScaffoldAppRepo.instance, 'bikeInfo');
    eventBus.fire(new BikeRefresh());
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
  });

  it('the house icon goes back to the main container below, so "零售骑手" again opens the one rider home, the one listening', async () => {
    const routes = () => RouteService.instance.navigator.routes.map((r) => r.name);
    await openBikeMain();
    expect(listening).toBe(1);
    fireEvent.click(onTop().getByRole('button', { name: '回到首页' }));
    await waitFor(() => expect(routes()).toEqual(['/']));
    // The route list can shrink before the page has cleaned up, so the release is waited for
    // separately.
    await waitFor(() => expect(listening).toBe(0));
    act(() => void RouteService.instance.pushNamed('/bikeMain'));
    await waitFor(() => expect(cards()).toHaveLength(4), LOAD);
    expect(routes()).toEqual(['/', '/bikeMain']);
    expect(listening).toBe(1);
  });

  it('a user without a rider’s bike sees "暂无权限登录" and is back on the page below, asking nothing', async () => {
    // Replaces the rider signed in by the setup. The route is then pushed directly, since
    // `openBikeMain` would wait for four cards that never come.
    await signIn(DemoAccountIds.wholesaleBuyer, 0);
    const info = vi.spyOn(ScaffoldAppRepo.instance, 'bikeInfo');
    renderNavigator({ home: page(<p>我的</p>), routes: { ...routesPath } });
    act(() => void RouteService.instance.pushNamed('/bikeMain'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('暂无权限登录'), LOAD);
    await waitFor(() => expect(RouteService.instance.navigator.routes.map((r) => r.name)).toEqual(['/']));
    expect(info).not.toHaveBeenCalled();
    expect(listenLiveDispatch).not.toHaveBeenCalled();
  });
});

describe('BikeHomeView offer cards', () => {
  it('shows each state with its word and buttons', async () => {
    await openBikeMain();
    // Each entry pairs a card's status word with its button labels, in the order drawn, so the
    // comparison also fixes the order of the cards.
    const view = cards().map((card) => [
      within(card).getByTestId('offer-status').textContent,
      within(card).queryAllByRole('button').map((b) => b.textContent),
    ]);
    expect(view).toEqual([
      ['已退款', ['接单']],
      ['未支付', ['接单']],
      ['配送中', ['送达']],
      ['已送达', []],
    ]);
    expect(onTop().getAllByTestId('bike-count').map((c) => c.textContent)).toEqual(['5', '1', '3']);
  });

  it('"拒绝" refuses the offer, a dialog closed beside it sends nothing', async () => {
    const confirm = vi.spyOn(ScaffoldAppRepo.instance, 'confirmDispatch');
    await openBikeMain();
    fireEvent.click(within(cardOf('0215')).getByRole('button', { name: '接单' }));
    const dialog = await screen.findByRole('dialog', { name: '接单' });
    expect(dialog).toHaveTextContent('您确定接单吗?');
    // The click goes to an ancestor two levels above the dialog, so it counts as a tap beside it.
    // A change in the dialog's nesting breaks this step.
    fireEvent.click(dialog.parentElement!.parentElement!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(confirm).not.toHaveBeenCalled();

    fireEvent.click(within(cardOf('0215')).getByRole('button', { name: '接单' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '接单' })).getByRole('button', { name: '拒绝' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('拒绝接单操作成功'), LOAD);
    // Comparing the full call list shows that the dismissed dialog added nothing: one call, for
    // offer 8202, with false for a refusal.
    expect(confirm.mock.calls).toEqual([[8202, false]]);
    expect(cards()).toHaveLength(3);
  });

  it('"送达" and "确定" report the delivery; the card then has no button', async () => {
    await openBikeMain();
    fireEvent.click(within(cardOf('0187')).getByRole('button', { name: '送达' }));
    const dialog = await screen.findByRole('dialog', { name: '送达' });
    expect(dialog).toHaveTextContent('该订单已经配送完成了吗?');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('操作成功'), LOAD);
    // The card is looked up inside the wait, because the reload may draw a new element for it.
    await waitFor(() => expect(within(cardOf('0187')).getByTestId('offer-status').textContent).toBe('已送达'));
    expect(within(cardOf('0187')).queryAllByRole('button')).toEqual([]);
  });

  it('the switch goes on duty, turns the header green and relabels itself', async () => {
    await openBikeMain();
    expect(screen.getByTestId('bike-home-band').className).toMatch(/offDuty/);
    fireEvent.click(onTop().getByRole('button', { name: '开始接单' }));
    await onTop().findByRole('button', { name: '结束接单' }, LOAD);
    expect(screen.getByTestId('bike-home-band').className).toMatch(/onDuty/);
    expect(showToast).toHaveBeenCalledWith('上线成功,系统将为您派单');
  });
});

describe('BikeHomeView with a long offer list', () => {
  beforeEach(() => {
    stubPhoneLayout();
    // 5,000 offers: the home's "未支付" one repeated, each with its own id and number.
    server.use(
      http.get(`${AppConfig.backendUrl}api/mall/bike/dispatch_list/:bikeId`, async ({ request }) => {
        // The demo backend answers first and only its list and total are replaced, so the other
        // fields of the response stay as they were.
        const real = (await demoBackend.handle(request)) as Response;
        const body = (await real.json()) as { data: { list: Array<Record<string, unknown>> } };
        // Id and serial run in step: index 0 gives 700001 and L0001, index 4999 gives 705000 and
        // L5000. The id is therefore 700000 plus the number in the serial, which the last
        // assertion uses.
        const list = Array.from({ length: 5000 }, (_, i) => ({ ...body.data.list[1], id: 700_001 + i, serialNo: `L${String(i + 1).padStart(4, '0')}` }));
        return HttpResponse.json({ ...body, data: { ...body.data, list, total: list.length } });
      }),
    );
  });
  afterEach(() => {
    // Stubbed globals are not undone by `restoreAllMocks` in the outer cleanup.
    vi.unstubAllGlobals();
  });

  it('draws only the cards near the view; a scroll brings later cards in, whose "接单" asks and refuses that offer', async () => {
    const confirm = vi.spyOn(ScaffoldAppRepo.instance, 'confirmDispatch');
    renderNavigator({ home: page(<p>我的</p>), routes: { ...routesPath } });
    act(() => void RouteService.instance.pushNamed('/bikeMain'));
    await waitFor(() => expect(cardOf('L0001')).toBeDefined(), LONG_LOAD);
    expect(cards().length).toBeLessThan(20);

    // Climbs from the card to its indexed row and then two levels up to the scrolling element, so
    // it depends on the list's nesting.
    const scroller = cardOf('L0001').closest('[data-index]')!.parentElement!.parentElement!;
    act(() => {
      // The position is set before the event, so that a scroll handler reads the new value.
      scroller.scrollTop = 100_000;
      fireEvent.scroll(scroller);
    });
    // 100,000 px down, cards estimated 190 high: about the 525th card.
    await waitFor(() => expect(cardOf('L0001')).toBeUndefined());
    expect(cards().length).toBeLessThan(20);
    const later = cards()[0];
    const serial = /L(\d{4})/.exec(later.textContent!)![1];
    // A loose bound, as the row height is an estimate: card 400 would be at the top only if cards
    // were about 250 px high.
    expect(Number(serial)).toBeGreaterThan(400);
    expect(onTop().getAllByTestId('bike-count').map((c) => c.textContent)).toEqual(['5', '1', '3']);

    fireEvent.click(within(later).getByRole('button', { name: '接单' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '接单' })).getByRole('button', { name: '拒绝' }));
    // A card showing L0520, for example, must send 700520, which proves that the button belongs to
    // the offer drawn and not to a reused row.
    await waitFor(() => expect(confirm).toHaveBeenCalledWith(700_000 + Number(serial), false));
  });
});
