// The scan routes answered through the repository, as the scan pages call them.
import { beforeEach, describe, expect, it } from 'vitest';
import { ScaffoldAppRepo } from '../../../src/data/repository/scaffold_app_repo.ts';
import { demoBackend } from '../../../src/test/demo_server.ts';
import { Printer } from '../../../src/utils/printer.ts';
import { SpUtil } from '../../../src/utils/sp_util.ts';
import { TokenCacheManager } from '../../../src/utils/token_cache_manager.ts';
import { DemoAccountIds } from '../seed/ids.ts';
import type { DemoLabel } from './transport_scan.ts';

/**
 * The tests find their lines through the public labels route, then act on them through the
 * repository under one account after another. A scanned code is first exchanged for the transport
 * record's id, which the status and discharge steps take. Signing in again switches who later
 * calls act as, so the order of sign-ins is part of each scenario.
 */
const repo = () => ScaffoldAppRepo.instance;
const { tricycle, driver, transportCompany, wholesaleBuyer } = DemoAccountIds;

async function signIn(accountId: number): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
}

async function labels(): Promise<DemoLabel[]> {
  // Asks the backend directly, without a token, so reading labels leaves the signed-in account
  // alone.
  const reply = await demoBackend.handle(new Request('http://localhost/backend/__demo/labels.json'));
  return ((await (reply as Response).json()) as { data: DemoLabel[] }).data;
}

/** The packed lines waiting for the tricycle: one order of two lines, not yet on a car. */
async function packed(): Promise<DemoLabel[]> {
  return (await labels()).filter((l) => l.status === 2);
}

beforeEach(async () => {
  Printer.sink = () => {};
  await SpUtil.getInstance();
});

describe('a scanned label', () => {
  it('names its line, sub-order and stall, with the count of lines to discharge', async () => {
    const [line] = await packed();
    await signIn(tricycle);
    const record = await repo().expressQrCodeInfo(line.code);
    // Both counts cover the whole sub-order, the scanned line included: two lines with transport
    // records, none yet at 7 or above.
    expect(record).toMatchObject({ status: 2, orderSubId: line.orderSubId, relateTransportOrderSubNum: 2, relateDischargedNum: 0 });
    expect(record?.orderDetail?.qrCode).toBe(line.code);
    expect(record?.orderSub?.contact).toBe('王老板');
    expect(record?.shop?.name).toBeTruthy();
  });

  it('answers the stall, the company, its drivers and the tricycle, and no one else', async () => {
    const [line] = await packed();
    // No car carries this order yet, so the company and its drivers are matched by the order's
    // market centre instead of its transport company.
    for (const account of [tricycle, driver, transportCompany]) {
      await signIn(account);
      expect((await repo().expressQrCodeInfo(line.code))?.id).toBeTypeOf('number');
    }
    await signIn(wholesaleBuyer);
    await expect(repo().expressQrCodeInfo(line.code)).rejects.toThrow('无权操作该物流信息');
    // Unescaped, these characters would break up the URL; the lookup's own refusal shows that the
    // request still reached the route.
    await expect(repo().expressQrCodeInfo('a/b?c#d')).rejects.toThrow('未找到该商品的物流信息');
  });
});

describe('the steps by role', () => {
  it('lets the tricycle take a packed line over, putting its order on the driver car, then the driver take it over and load it', async () => {
    const [line, other] = await packed();
    await signIn(tricycle);
    const id = (await repo().expressQrCodeInfo(line.code))?.id ?? null;
    // The second argument is the status the caller believes the line has, not the target. The line
    // is at 2, so a claim of 3 is out of date and is refused before the role is looked at.
    await expect(repo().changeOrderStatus(id, 3)).rejects.toThrow('订单状态已变更，请刷新后重试');
    await repo().changeOrderStatus(id, 2);
    // Now the line is at 3 and the claim matches, so the refusal comes from the role: this step
    // belongs to the carrying car's driver.
    await expect(repo().changeOrderStatus(id, 3)).rejects.toThrow('无权操作该物流信息');
    const taken = (await labels()).find((l) => l.code === line.code);
    // Taking the line over also creates the order's transport record, which is where the car comes
    // from.
    expect(taken).toMatchObject({ status: 3, carId: 61 });

    await signIn(driver);
    await expect(repo().changeOrderStatus(id, 2)).rejects.toThrow('订单状态已变更，请刷新后重试');
    await repo().changeOrderStatus(id, 3);
    await repo().changeOrderStatus(id, 4);
    expect((await repo().expressQrCodeInfo(line.code))?.status).toBe(5);
    // Status 5 matches, but this route moves lines on only from 2, 3 and 4.
    await expect(repo().changeOrderStatus(id, 5)).rejects.toThrow('当前状态不能进行该操作');
    // The other line of the order still waits for the tricycle, which the driver may not do.
    const otherId = (await repo().expressQrCodeInfo(other.code))?.id ?? null;
    await expect(repo().changeOrderStatus(otherId, 2)).rejects.toThrow('无权操作该物流信息');
    // The order is on the driver's run now, at the status of its slowest line.
    const run = await repo().expressOrderDetail(1, 61, 0, 0);
    // One line is at 5 and the other still at 2, so the order stands at min(5, 2) = 2.
    expect(run.find((o) => o.orderSubId === line.orderSubId)?.status).toBe(2);
  });

  it('discharges a line in transport for the driver of its car, with the related lines still on it', async () => {
    const onTheRoad = (await labels()).find((l) => l.status === 6)!;
    await signIn(transportCompany);
    const id = (await repo().expressQrCodeInfo(onTheRoad.code))?.id ?? null;
    // The company may read the record but not unload it; discharge needs the driver of the
    // carrying car.
    await expect(repo().transoprtOrderDischager(id)).rejects.toThrow('无权操作该物流信息');
    await signIn(driver);
    // This call also sends a sub-order id, which must be the line's own; the plain call below
    // omits it and skips that check.
    await expect(repo().transoprtOrderDischagerCargo(id, 1)).rejects.toThrow('该商品不属于当前订单');
    // The count is taken after the move, so 0 means no line of the sub-order is left at 6.
    expect(await repo().transoprtOrderDischager(id)).toMatchObject({ transportOrderSubId: id, relateToDischargeNum: 0 });
    await expect(repo().transoprtOrderDischager(id)).rejects.toThrow('当前状态不能卸货');
  });
});

describe('the car change', () => {
  it('shows the order with its lines and the cars, and moves the order for the company', async () => {
    const loading = (await labels()).find((l) => l.status === 4)!;
    await signIn(transportCompany);
    const change = await repo().expressQrCodeChangeOrderInfo(loading.code);
    expect(change?.transportOrder?.orderSubId).toBe(loading.orderSubId);
    expect(change?.transportOrder?.transportOrderSubs?.map((s) => s.status)).toEqual([4, 4]);
    expect(change?.transportOrder?.orderDetails).toHaveLength(2);
    // The whole fleet is listed, whatever car the order is on; a car with no matching driver gets
    // an empty name.
    expect(change?.cars?.map((c) => [c.id, c.driverName])).toEqual([
      [61, '张国强'],
      [62, ''],
      [63, '李建平'],
      [64, '王海军'],
      [65, '陈立新'],
    ]);
    await expect(repo().expressOrderChangeCar(loading.orderSubId, 99)).rejects.toThrow('车辆不存在');
    await repo().expressOrderChangeCar(loading.orderSubId, 62);
    expect((await labels()).find((l) => l.code === loading.code)?.carId).toBe(62);
    // Off the driver's car: the driver may change it no more.
    await signIn(driver);
    // The right to change cars follows the car now carrying the order, so the move to 62 ended
    // this driver's.
    await expect(repo().expressOrderChangeCar(loading.orderSubId, 61)).rejects.toThrow('无权操作该物流信息');
  });

  it('has no car change for a packed order no car carries yet', async () => {
    const [line] = await packed();
    await signIn(transportCompany);
    // The company passes the permission check through the market centre, and so reaches the
    // refusal about the car.
    await expect(repo().expressQrCodeChangeOrderInfo(line.code)).rejects.toThrow('该订单尚未安排车辆');
  });
});

it('serves every label with its QR picture, for anyone', async () => {
  const reply = (await demoBackend.handle(new Request('http://localhost/backend/__demo/labels'))) as Response;
  const page = await reply.text();
  expect(reply.headers.get('content-type')).toContain('text/html');
  // The page escapes codes, so this match relies on seeded codes free of HTML special characters.
  for (const label of await labels()) expect(page).toContain(`<b>${label.code}</b>`);
  expect(page.match(/<svg/g)?.length).toBe((await labels()).length);
});
