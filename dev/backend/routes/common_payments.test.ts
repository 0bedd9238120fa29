// The payment routes answered through the repository, and the ways the demo takes the money: the
// stand-in bank page, the steering route and the demo host's wallet.
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../src/common/app_config.ts';
import { AuthEntity } from '../../../src/data/model/auth_entity.ts';
import { ScaffoldAppRepo } from '../../../src/data/repository/scaffold_app_repo.ts';
import { demoBackend } from '../../../src/test/demo_server.ts';
import { MethodChannels } from '../../../src/utils/method_channels.ts';
import { Printer } from '../../../src/utils/printer.ts';
import { SpUtil } from '../../../src/utils/sp_util.ts';
import { TokenCacheManager } from '../../../src/utils/token_cache_manager.ts';
import { UserInfoCacheManager } from '../../../src/utils/user_info_cache_manager.ts';
import { DemoAccountIds } from '../seed/ids.ts';

const repo = () => ScaffoldAppRepo.instance;

/**
 * Switches the account by overwriting both the cached token and the cached user. It can be called
 * in the middle of a test, as the row "another account's order" does after the buyer has ordered.
 */
async function signInAs(accountId: number): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
  await UserInfoCacheManager.put(AuthEntity.fromJson({ id: accountId }));
}

/** A new unpaid market order of the buyer: the stall owner's cabbage line, delivered tomorrow. */
async function newOrder(): Promise<number> {
  // The order needs a delivery batch of the centre, and the first one offered will do. With an
  // empty list `batch` is undefined and the next line throws, so the test stops before any payment
  // is tried.
  const [batch] = await repo().currCenterBatchTime(11, 1);
  const order = await repo().submitOrder([881], 201, 2, 0, 1, 0, batch.centerBatchBaseId);
  return order!.id!;
}

/**
 * Posts straight to the route, not through the repository, so a refusal comes back as an envelope
 * to compare and not as a rejected promise. A null or missing `payId` matches no issued payment
 * and is refused like an unknown one.
 */
const steer = (payId: string | null | undefined) =>
  fetch(`${AppConfig.backendUrl}__demo/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ payId }) }).then(
    (r) => r.json() as Promise<{ code: string; errorMessage?: string }>,
  );

// The sign-in is repeated before each test because one of the refusal rows below leaves the stall
// owner signed in.
beforeEach(async () => {
  Printer.sink = () => {};
  await SpUtil.getInstance();
  await signInAs(DemoAccountIds.wholesaleBuyer);
});

describe('demo payments', () => {
  it('issues the backend\'s own bank page, whose "确认付款" pays its order once', async () => {
    const orderId = await newOrder();
    expect((await repo().getOrderPayStatus('market', String(orderId)))?.payStatus).toBe(1);
    const page = new URL((await repo().getIcbcPrePay('market', orderId))!.url!);
    expect(`${page.origin}${page.pathname}`).toBe(`${AppConfig.backendUrl}__demo/bank`);
    const shown = await (await fetch(page)).text();
    expect(shown).toContain('<h1>工行E支付</h1>');
    // The form's action is resolved against the page's own address, so a relative action works
    // too. If the page has no such form, `exec` gives null and the test fails here.
    const action = new URL(/<form method="post" action="([^"]+)"><button type="submit">确认付款<\/button>/.exec(shown)![1], page);
    const confirm = async () => (await (await fetch(action, { method: 'POST' })).text()).match(/<p class="result">([^<]+)<\/p>/)?.[1];
    expect(await confirm()).toBe('支付成功');
    expect((await repo().getOrderPayStatus('market', String(orderId)))?.payStatus).toBe(2);
    // A payment stays in the issued list after it is paid. The second press therefore finds it
    // again, and the refusal comes from the order, which is no longer unpaid.
    expect(await confirm()).toBe('订单已支付');
    expect(await (await fetch(new URL('?payId=demopay999999', page), { method: 'POST' })).text()).toContain('没有这笔支付');
  });

  it('the steering route pays an issued payment, as the wallet does', async () => {
    const orderId = await newOrder();
    // The payment id is taken from the bank page's address. Bank and wallet prepays are issued
    // into one list, so the steering route can pay either kind.
    const payId = new URL((await repo().getIcbcPrePay('market', orderId))!.url!).searchParams.get('payId');
    expect(await steer(payId)).toMatchObject({ code: '0' });
    expect((await repo().getOrderPayStatus('market', String(orderId)))?.payStatus).toBe(2);
    expect(await steer(payId)).toMatchObject({ errorMessage: '订单已支付' });
    expect(await steer('demopay999999')).toMatchObject({ errorMessage: '没有这笔支付' });
  });

  it.each([
    ['Alipay', 2, 'alipay', (p: { alipayInfo: string | null }) => p.alipayInfo ?? ''],
    ['WeChat', 1, 'wxpay', (p: { wxpayArgument(): string }) => p.wxpayArgument()],
  ] as const)('gives %s parameters that the demo host\'s wallet pays with', async (_name, payType, method, argument) => {
    // Imported for its effect alone, as nothing of it is named here. The second row gets the
    // module that is already evaluated.
    await import('../../demo_host.ts');
    const orderId = await newOrder();
    const prepay = (await repo().prepay(orderId, payType, 'market'))!;
    expect(prepay).toMatchObject({ prePayId: expect.stringMatching(/^demopay/), package: 'Sign=WXPay', timestamp: expect.any(Number) });
    // The status is read right after this call, so the wallet has to have paid by the time the
    // promise resolves.
    await new MethodChannels().payChannel(method, argument(prepay as never));
    expect((await repo().getOrderPayStatus('market', String(orderId)))?.payStatus).toBe(2);
  });

  // The orders are given as functions so that they are created after `beforeEach` has signed the
  // buyer in. The "bike" row uses a real unpaid order, which shows that the type alone is refused.
  it.each([
    ['a paid order', 'market', async () => (await repo().marketOrderMainList()).find((o) => o.payStatus === 2)!.id, '订单已支付'],
    ['another account\'s order', 'market', async () => newOrder().then(async (id) => (await signInAs(DemoAccountIds.stallOwner), id)), '订单不存在'],
    ['an order type the demo cannot pay', 'bike', async () => newOrder(), '不支持的订单类型'],
  ])('refuses to prepay %s', async (_name, orderType, order, message) => {
    const orderId = await order();
    await expect(repo().getIcbcPrePay(orderType, orderId)).rejects.toThrow(message);
    await expect(repo().prepay(orderId, 2, orderType)).rejects.toThrow(message);
  });

  // Here the order type is known and the id is not. An unknown type would get the same text from
  // this route, whereas the prepays have a separate one for it.
  it('answers no pay status for an order it does not know', async () => {
    await expect(repo().getOrderPayStatus('market', '1')).rejects.toThrow('订单不存在');
    await expect(repo().getOrderPayStatus('mall', '7')).rejects.toThrow('订单不存在');
  });
});
