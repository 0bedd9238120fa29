// The discharge routes answered through the repository, as the discharge pages call them.
import { beforeEach, describe, expect, it } from 'vitest';
import { ScaffoldAppRepo } from '../../../src/data/repository/scaffold_app_repo.ts';
import { demoBackend } from '../../../src/test/demo_server.ts';
import { Printer } from '../../../src/utils/printer.ts';
import { SpUtil } from '../../../src/utils/sp_util.ts';
import { TokenCacheManager } from '../../../src/utils/token_cache_manager.ts';
import { DemoAccountIds } from '../seed/ids.ts';
import { marketState } from './market.ts';
import { RECEIVER_GONE } from './transport_discharge.ts';

/**
 * Each test signs in through the token cache, calls the repository as a page would, and compares
 * the reply with the seed objects. Those objects are the backend's live state, so a discharge made
 * through the repository shows on the `sub` a test already holds.
 */
const repo = () => ScaffoldAppRepo.instance;

async function signIn(accountId: number): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
}

/** The buyer's sub-order on the road, with its transport order. */
function onTheRoad() {
  // Two lines are required because the tests discharge them one after the other; the assertion
  // fails the test early if the seed has no such order.
  const sub = marketState(demoBackend).buyer.orders.flatMap((m) => m.subs).find((s) => s.transport?.status === 6 && s.lines.length === 2)!;
  return { sub, transportOrderId: sub.transport!.id, lines: sub.lines.map((l) => l.transport!) };
}

beforeEach(async () => {
  Printer.sink = () => {};
  await SpUtil.getInstance();
});

describe('the discharge list', () => {
  it("lists the order's lines with their parts for the car's driver, and no one else", async () => {
    const { sub, transportOrderId, lines } = onTheRoad();
    await signIn(DemoAccountIds.driver);
    const rows = await repo().dischargeList(transportOrderId);
    expect(rows.map((r) => [r.id, r.orderSubId, r.status])).toEqual(lines.map((l) => [l.id, sub.id, 6]));
    expect(rows[0].splits?.map((p) => [p.serialNo, p.status])).toEqual([[`${lines[0].serialNo}-1`, 6], [`${lines[0].serialNo}-2`, 6]]);
    expect(rows[1].splits).toBeNull();
    expect(rows[0].totalPrice).toBe(sub.lines[0].skuPrice * sub.lines[0].skuNum);
    // The company is refused too: the route compares the signed-in driver with the car's current
    // driver, not the company that owns the order.
    for (const account of [DemoAccountIds.transportCompany, DemoAccountIds.wholesaleBuyer]) {
      await signIn(account);
      await expect(repo().dischargeList(transportOrderId)).rejects.toThrow('无权操作该物流信息');
    }
    // Still signed in as the buyer, yet told the order is missing, because the lookup runs before
    // the driver check.
    await expect(repo().dischargeList(1)).rejects.toThrow('运单不存在');
  });

  it('shows each line and its parts delivered once discharged, and the order with its last line', async () => {
    const { sub, transportOrderId, lines } = onTheRoad();
    await signIn(DemoAccountIds.driver);
    await repo().transoprtOrderDischagerCargo(lines[0].id, sub.id);
    // Parts report their line's status, so both turn 7 with it. The order takes its slowest
    // line's: min(7, 6) = 6, and then min(7, 7) = 7.
    expect((await repo().dischargeList(transportOrderId)).map((r) => [r.status, r.splits?.map((p) => p.status) ?? null])).toEqual([[7, [7, 7]], [6, null]]);
    expect(sub.transport?.status).toBe(6);
    await repo().transoprtOrderDischagerCargo(lines[1].id, sub.id);
    expect(sub.transport?.status).toBe(7);
  });
});

describe('the notice to the receiver', () => {
  it("is the car's driver's, for a line on the road or delivered; one line's receiver cannot be found", async () => {
    const { sub, lines } = onTheRoad();
    // Sorts the pair by the seed's `orphaned` flag, whichever line carries it.
    const [told, orphaned] = lines[0].orphaned ? [lines[1], lines[0]] : lines;
    await signIn(DemoAccountIds.transportCompany);
    await expect(repo().noticeReceive(told.id)).rejects.toThrow('无权操作该物流信息');
    await signIn(DemoAccountIds.driver);
    await expect(repo().noticeReceive(told.id)).resolves.toBeNull();
    await expect(repo().noticeReceive(orphaned.id)).rejects.toThrow(RECEIVER_GONE);
    await repo().transoprtOrderDischagerCargo(told.id, sub.id);
    await expect(repo().noticeReceive(told.id)).resolves.toBeNull();
    // The status is checked last, so this line must be on the driver's own car, with a receiver,
    // to get this refusal.
    const waiting = marketState(demoBackend).buyer.orders.flatMap((m) => m.subs).flatMap((s) => s.lines).find((l) => l.transport?.status === 4)!;
    await expect(repo().noticeReceive(waiting.transport!.id)).rejects.toThrow('当前状态不能通知收货');
  });
});
