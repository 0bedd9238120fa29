// The owner confirmation over the demo backend and a scripted host: the order of the settled cart
// lines paid by the wallet, the direct buy that first updates its pay type, and where each ends.
import { act, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../../dev/backend/seed/ids.ts';
import { DemoOwnerShopIds, seedOwner } from '../../../../../dev/backend/seed/owner.ts';
import { AppConfig } from '../../../../common/app_config.ts';
import { ownerRepo } from '../../../../data/repository/operations/owner_operations.ts';
import { AddressEntity } from '../../../../module_home/address/entity/address_entity.ts';
import { getPrice } from '../../../../utils/money_util.ts';
import { MallEntity } from '../../../../module_home/market/entity/mall_entity.ts';
import { RouteService } from '../../../../routes/route_service.ts';
import { routesPath } from '../../../../routes/routes_path.ts';
import { deferred } from '../../../../test/deferred.ts';
import { demoBackend, recordRequests, server, type RecordedRequest } from '../../../../test/demo_server.ts';
import { installFakeHost, type FakeHost } from '../../../../test/fake_host.ts';
import { onTopPage, page, renderNavigator } from '../../../../test/navigator_harness.tsx';
import { recordToasts } from '../../../../test/recorded_toasts.ts';
import { storeDemoSession } from '../../../../test/stored_session.ts';
import { loadScreens } from '../../../../test/loaded_screens.ts';
import { PAY_FAILED } from '../../../../utils/method_channels.ts';
import { PlatformUtils } from '../../../../utils/platform_utils.ts';
import { Printer } from '../../../../utils/printer.ts';
import { allowDemoBankPage } from '../../../../../dev/demo_web_pages.ts';
import { enterOwnerShop } from '../../../home/view_model/owner_home_storefront.ts';
import { storedShopCart } from '../../owner_bottom_shop_car/view_model/owner_cart_bar_storefront.ts';

// Awaited at module level, so both routes' screens are loaded before a case starts and loading
// does not eat into its waits.
await loadScreens('/ownerContainer', '/ownerOrderConfirm');

const SLOW = { timeout: 5000 };
/**
 * The limit for a whole case. The longest one has three waits of up to 5 seconds plus a short one,
 * so a stuck step fails at its own wait, which says what was missing, before this limit cuts the
 * case off.
 */
const CASE_MS = 20_000;
const ADDRESS = new AddressEntity({ id: 201, name: '王建国', address: '杭州市西湖区文一西路 998 号' });
let toasts: string[];
let requests: RecordedRequest[];

beforeEach(async () => {
  Printer.sink = () => {};
  toasts = recordToasts();
  await storeDemoSession(DemoAccountIds.wholesaleBuyer);
  // storedShopCart reads the cart of the stored shop, so the shop has to be entered before a case
  // asks for its cart.
  await enterOwnerShop(MallEntity.fromJson({ id: DemoOwnerShopIds.wenyi, name: '鲜丰社区店(文一路店)' }));
  // Recording starts last, which keeps whatever the session and shop setup sends out of the
  // request counts.
  requests = recordRequests();
});
afterEach(() => {
  // The platform chosen in openConfirm is held outside the test, so it has to be dropped here or
  // the next case would inherit it.
  PlatformUtils.setPlatformResolver(undefined);
  vi.restoreAllMocks();
});

// The orders made here; the store also holds the buyer's seeded orders, below the first new id.
const FIRST_NEW_ORDER = seedOwner().nextOrderId;
/**
 * Reads the backend's state anew on each call, because an order appears there once it is
 * submitted.
 */
const orders = () => demoBackend.state('owner', seedOwner).orders.filter((o) => o.id >= FIRST_NEW_ORDER);
/**
 * Lists the stack from the bottom up. A route without a name still takes a place in the list, so
 * an unexpected page left on the stack breaks the exact comparisons below.
 */
const names = () => RouteService.instance.navigator.routes.map((route) => route.name ?? '(page)');
const sent = (path: string) => requests.filter((r) => r.path === path).length;

/** The owner container with the confirmation over it, opened with `args`, on the platform given. */
async function openConfirm(platform: 'android' | 'ios', host: Record<string, unknown>, args: Record<string, unknown>): Promise<FakeHost> {
  PlatformUtils.setPlatformResolver(() => platform);
  const fake = installFakeHost(host, platform);
  // The container entry comes after the spread and so replaces the real screen with a plain page.
  // The cases need just its name on the stack, not its requests.
  renderNavigator({ home: page(<p>首页</p>), routes: { ...routesPath, '/ownerContainer': page(<p>社区小店</p>) } });
  // The container is pushed first so that it lies directly under the confirmation; the cases check
  // that leaving the confirmation lands on it.
  act(() => {
    void RouteService.instance.pushNamed('/ownerContainer');
    void RouteService.instance.pushNamed('/ownerOrderConfirm', { arguments: args });
  });
  // Waits for the heading, so a caller can use the page's controls as soon as this returns.
  await onTopPage().findByRole('heading', { name: '确认订单' }, SLOW);
  return fake;
}

describe('OwnerOrderConfirmView from the cart', () => {
  // Each row gives the wallet's answer as JSON and the toasts it must lead to. Code 200 shows
  // nothing, another code shows its own message, and a code without a message or a null answer
  // falls back to PAY_FAILED. The navigation and the stored order are the same in the four cases,
  // so a failed payment neither keeps the page nor undoes the order.
  it.each([
    ['{"code":200}', []],
    ['{"code":500,"msg":"余额不足"}', ['余额不足']],
    ['{"code":500}', [PAY_FAILED]],
    ['null', [PAY_FAILED]],
  ])('iOS, the wallet answers %s: %j, the order made of the cart lines, back on the owner container', async (answer, shown) => {
    // Read before the order is made, because ordering takes these lines out of the cart, as the
    // last check shows.
    const cart = await storedShopCart();
    const host = await openConfirm('ios', { alipay: JSON.parse(answer) as unknown }, { shopCarToConfire: cart, ownerOrderAddress: ADDRESS, inType: '1' });
    const user = userEvent.setup();
    // The amounts read "--" until the first preview has answered.
    await waitFor(() => expect(onTopPage().getByTestId('pay-price')).not.toHaveTextContent('--'));
    // The two lines have counts 1 and 2, which makes 3.
    expect(onTopPage().getByText('共3件')).toBeVisible();
    await user.click(onTopPage().getByRole('radio', { name: '支付宝支付' }));
    await user.click(onTopPage().getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(names()).toEqual(['/', '/ownerContainer']), SLOW);
    expect(host.calls.map((call) => call.method)).toEqual(['alipay']);
    expect(toasts).toEqual(shown);
    // One order holds both lines. Pay type 2 is what the Alipay choice sends, and 201 is the id of
    // ADDRESS.
    expect(orders().map((o) => [o.payType, o.addressId, o.lines.map((l) => l.skuNum)])).toEqual([[2, 201, [1, 2]]]);
    // The lines have left the cart whatever the wallet answered, since the order exists before the
    // wallet is asked.
    expect(await storedShopCart()).toEqual([]);
  }, CASE_MS);
});

describe('OwnerOrderConfirmView, the bank', () => {
  /** "确认付款" on the page the frame shows: its form sent as the page would send it. */
  async function payOnBankPage(frame: HTMLIFrameElement): Promise<Document> {
    const read = async (reply: Response) => new DOMParser().parseFromString(await reply.text(), 'text/html');
    // A document under an opaque origin cannot be read from outside its frame, so the helper
    // fetches the frame's address itself and parses the reply.
    const page = await read(await fetch(frame.src));
    expect(page.querySelector('h1')?.textContent).toBe('工行E支付');
    const form = [...page.querySelectorAll('form')].find((f) => f.textContent?.includes('确认付款'))!;
    // The parsed copy does not carry the frame's address as its base, so the form's action is
    // resolved against frame.src by hand. An empty or absent action then resolves to that same
    // address.
    return read(await fetch(new URL(form.getAttribute('action') ?? '', frame.src), { method: form.method }));
  }

  it('opens the demo\'s bank page in its frame; paying there and the chevron tell "支付成功", back on the owner container', async () => {
    allowDemoBankPage();
    const cart = await storedShopCart();
    // The host has no scripted wallet reply and no payment option is tapped below, so the default
    // choice, the bank, is the one used.
    await openConfirm('android', {}, { shopCarToConfire: cart, ownerOrderAddress: ADDRESS, inType: '1' });
    const user = userEvent.setup();
    await waitFor(() => expect(onTopPage().getByTestId('pay-price')).not.toHaveTextContent('--'));
    await user.click(onTopPage().getByRole('button', { name: '提交订单' }));
    const frame = await waitFor(() => onTopPage().getByTitle<HTMLIFrameElement>('工行E支付'), SLOW);
    // The page runs under an opaque origin: it cannot reach the module.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    // The order already exists when the bank page opens, with pay status 1. It turns to 2 after
    // the payment.
    expect(orders().map((o) => o.payStatus)).toEqual([1]);

    const paid = await payOnBankPage(frame);
    expect(paid.body.textContent).toContain('支付成功');
    await user.click(onTopPage().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(names()).toEqual(['/', '/ownerContainer']), SLOW);
    // Pay type 3 is the bank. The status comes from the backend and the toast from the app, so
    // this checks that both agree on the payment.
    expect([toasts, orders().map((o) => [o.payType, o.payStatus])]).toEqual([['支付成功'], [[3, 2]]]);
  }, CASE_MS);
});

describe('OwnerOrderConfirmView, counts changed quickly', () => {
  /**
   * The network from now on: the first price preview waits until `release`, so it reaches the
   * server after the next one; an order reaches the server only after that preview has.
   */
  function slowFirstPreview() {
    // Two signals with different jobs: gate holds the first preview back until the test opens it,
    // and reached tells that the server has finished with that preview, which is what the order
    // waits for.
    const gate = deferred<void>();
    const reached = deferred<void>();
    /** The pay prices of the previews the server answered, in the order it answered them. */
    const answered: number[] = [];
    // Counting starts when these handlers are installed, so the preview made while the page opened
    // is not the first one here.
    let previews = 0;
    const handled = async (request: Request) => {
      const answer = await demoBackend.handle(request);
      // The backend's result need not be a Response. Throwing makes an unanswered request show up
      // as an error with its address.
      if (!(answer instanceof Response)) throw new Error(`no answer to ${request.url}`);
      return answer;
    };
    // Handlers added with use take precedence over those already installed, so these two addresses
    // are delayed and the rest of the traffic goes on as before.
    server.use(
      http.get(`${AppConfig.backendUrl}api/owner/carts/calculate`, async ({ request }) => {
        // The counter is raised before the first await, so a second preview gets 1 and passes even
        // while the first is still held.
        const first = previews++ === 0;
        // Held before it is handed to the backend, not after. The backend therefore really
        // processes the older counts last, which a delayed reply alone would not bring about.
        if (first) await gate.promise;
        const answer = await handled(request);
        if (first) reached.resolve();
        // A body can be read once, so the price is taken from a clone and the original goes back
        // to the page unread.
        answered.push(((await answer.clone().json()) as { data: { payPrice: number } }).data.payPrice);
        return answer;
      }),
      http.post(`${AppConfig.backendUrl}api/owner/generate/order`, async ({ request }) => {
        // If the older preview has already been handled, this promise is settled and the order
        // passes straight through. Otherwise the order is held until then, so release must be
        // called or it would hang.
        await reached.promise;
        return handled(request);
      }),
    );
    return { release: () => gate.resolve(), reached: reached.promise, answered };
  }

  it.each([
    ['before "提交订单"', true],
    ['while "提交订单" waits', false],
  ])('an older preview reaching the server after the newer one (it arrives %s): the order takes the counts and the price shown', async (_name, arrivesFirst) => {
    const cart = await storedShopCart();
    await openConfirm('ios', { alipay: { code: 200 } }, { shopCarToConfire: cart, ownerOrderAddress: ADDRESS, inType: '1' });
    const user = userEvent.setup();
    // The opening preview has to be finished before the slow network is installed, or it would be
    // taken for the first preview and held.
    await waitFor(() => expect(onTopPage().getByTestId('pay-price')).not.toHaveTextContent('--'));
    const network = slowFirstPreview();
    // 赣南脐橙 1 → 2 (its preview is slow) → 3 (answered at once); 农家土鸡蛋 stays at 2.
    const [orangePlus] = onTopPage().getAllByRole('button', { name: /^增加/ });
    // The first tap sends a preview with count 2, which is held; the second sends one with count
    // 3, which the server answers at once.
    await user.click(orangePlus);
    await user.click(orangePlus);
    // The single answer is the newer preview's, as the older one is still behind the gate.
    await waitFor(() => expect(network.answered).toHaveLength(1));
    // The price for 3 and 2 pieces, formatted by the same function whose output the page is
    // expected to show.
    const shown = getPrice(network.answered[0]);
    await waitFor(() => expect(onTopPage().getByTestId('pay-price')).toHaveTextContent(shown));
    await user.click(onTopPage().getByRole('radio', { name: '支付宝支付' }));
    // In this variant the older preview is fully handled by the server before the submit button is
    // tapped.
    if (arrivesFirst) {
      network.release();
      await network.reached;
    }
    await user.click(onTopPage().getByRole('button', { name: '提交订单' }));
    // In the other variant this opens the gate after the tap. In the first one the gate is open
    // already, and resolving it again has no effect.
    network.release();
    await waitFor(() => expect(names()).toEqual(['/', '/ownerContainer']), SLOW);
    // The order request carries cart ids without counts, so the stored lines show which counts the
    // server held. They must be 3 and 2, not the 2 and 2 of the preview that arrived last.
    expect(orders().map((o) => [o.lines.map((l) => l.skuNum), getPrice(o.payPrice)])).toEqual([[[3, 2], shown]]);
  }, CASE_MS);
});

describe('OwnerOrderConfirmView, a direct buy', () => {
  /** An unpaid order of one line made for the bank, as a direct buy leaves it. */
  async function directBuyArgs(): Promise<Record<string, unknown>> {
    // Made through the repository, not the page, with pay type 3, so that a later change to 2 can
    // only come from the confirmation.
    const made = await ownerRepo.ownerSubmitOrder([7101], ADDRESS.id, 3);
    const [cart] = await storedShopCart();
    const order = orders()[0];
    // Empties the list in place, since the recorder goes on adding to this same array. The
    // requests of this preparation then do not mix with those the page sends.
    requests.splice(0);
    return {
      shopCarToConfire: [cart],
      ownerOrderAddress: ADDRESS,
      inType: '2',
      orderData: { orderMainId: made?.id, payPrice: order.payPrice, postFee: order.postFee },
    };
  }

  it('"禾贝支付" keeps the Alipay mark; the order takes pay type 2, then the wallet pays it, with no preview', async () => {
    const host = await openConfirm('ios', { alipay: { code: 200 } }, await directBuyArgs());
    const user = userEvent.setup();
    // Read from the backend before paying. The page has to show the same amounts out of orderData,
    // without asking for a preview.
    const { payPrice, postFee } = orders()[0];
    await waitFor(() => expect(onTopPage().getByTestId('pay-price')).toHaveTextContent(getPrice(payPrice)));
    expect(onTopPage().getByTestId('post-fee')).toHaveTextContent(getPrice(postFee));
    await user.click(onTopPage().getByRole('radio', { name: '支付宝支付' }));
    // This option is not open yet: tapping it shows a toast and leaves the earlier choice checked.
    await user.click(onTopPage().getByRole('radio', { name: '禾贝支付' }));
    expect(toasts).toEqual(['暂未开放禾贝支付']);
    expect(onTopPage().getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
    await user.click(onTopPage().getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(names()).toEqual(['/', '/ownerContainer']), SLOW);
    // Comparing the full list shows the order of the two requests and also that neither a preview
    // nor a second order was sent.
    expect(requests.map((r) => r.path)).toEqual(['api/owner/pay_type/update', 'api/common/alipay/prepay']);
    // The order was made with pay type 3 and now has 2, the type the wallet payment needs.
    expect([orders()[0].payType, host.calls.map((call) => call.method)]).toEqual([2, ['alipay']]);
  }, CASE_MS);

  it('a refused pay-type update shows its message and keeps the page; nothing is paid', async () => {
    const host = await openConfirm('android', {}, await directBuyArgs());
    const user = userEvent.setup();
    // The refusal applies to one request and is set after the page has opened, so it meets the
    // pay-type update sent by the tap below.
    demoBackend.fault({ path: 'api/owner/pay_type/update', mode: 'refuse', message: '订单已关闭', times: 1 });
    await user.click(onTopPage().getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(toasts).toEqual(['订单已关闭']));
    // The confirmation is still on top, and neither the bank's prepay nor the host was called.
    expect([names(), sent('api/common/icbc/prepay'), host.calls.length]).toEqual([['/', '/ownerContainer', '/ownerOrderConfirm'], 0, 0]);
  }, CASE_MS);
});
