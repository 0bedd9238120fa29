// The transport routes answered through the repository itself, so the paths, bodies and shapes the
// operations send and the records read are the ones the demo serves.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaffoldAppRepo } from '../../../src/data/repository/scaffold_app_repo.ts';
import { demoBackend } from '../../../src/test/demo_server.ts';
import { Printer } from '../../../src/utils/printer.ts';
import { SpUtil } from '../../../src/utils/sp_util.ts';
import { TokenCacheManager } from '../../../src/utils/token_cache_manager.ts';
import { DemoAccountIds, DemoRelationIds } from '../seed/ids.ts';

const company = DemoRelationIds.marketTransportId;
const driver = DemoRelationIds.marketDriverId;
const repo = () => ScaffoldAppRepo.instance;

/**
 * Opens a backend session for the account and stores its token for the repository. A second call
 * within a test switches the account, as the tricycle test does.
 */
async function signIn(accountId: number): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
}

beforeEach(async () => {
  Printer.sink = () => {};
  await SpUtil.getInstance();
});

describe('demo transport company', () => {
  beforeEach(() => signIn(DemoAccountIds.transportCompany));

  // Both the dashboard and the map read currentAreaId from the company's state, so a single
  // changeArea call has to move them together although neither request names an area.
  it('shows its dashboard for the chosen area, and switches the area: counters and delivery points follow it', async () => {
    const info = await repo().expressCommanyInfo(company);
    expect([info?.transportName, info?.transportAreaName, info?.transportAreaId, info?.transportAreas?.map((a) => a.areaName)]).toEqual([
      '鲜达同城物流有限公司',
      '西湖片区',
      31,
      ['西湖片区', '拱墅片区', '滨江片区'],
    ]);
    // The second number counts the company's cars, the other four the orders of the current area.
    // That is why it stays 5 after the switch while the order numbers fall.
    const counts = (i: typeof info) => [i?.orderNum, i?.transportCarNum, i?.arriveCenterOrderNum, i?.pickUpOrderNum, i?.deliveryStartOrderNum];
    expect(counts(info)).toEqual([6, 5, 4, 3, 2]);
    const west = await repo().marketTransportPositionInfo(company);
    expect(west.map((p) => p.contact)).toContain('郑老板');

    const areas = await repo().transportAreaList(company);
    await repo().changeArea(areas[1].id);
    const north = await repo().expressCommanyInfo(company);
    expect([north?.transportAreaName, north?.transportAreaId, ...counts(north)]).toEqual(['拱墅片区', 32, 3, 5, 2, 2, 1]);
    const points = await repo().marketTransportPositionInfo(company);
    // Sorted on both sides, so this checks which points are shown and not their order.
    expect(points.map((p) => p.contact).sort()).toEqual(['吴女士', '孙师傅', '王老板']);
    expect(points.every((p) => typeof p.lng === 'number' && typeof p.lat === 'number')).toBe(true);
    await expect(repo().changeArea(999)).rejects.toThrow('配送区域不存在');
  });

  it('lists an area with its counters, and its cars with their loads and drivers', async () => {
    const [area] = await repo().expressAreaList(31);
    // The numbers are cumulative: of 6 orders, 4 reached status 4 or more, 3 reached 5, 1 reached
    // 7 and none reached 8.
    expect([area.id, area.name, area.totalNum, area.arriveCenterNum, area.pickUpNum, area.arrivePointNum, area.confirmNum]).toEqual([31, '西湖片区', 6, 4, 3, 1, 0]);
    const cars = await repo().expressChangeCar(31);
    // A car without a current driver is still listed, with null as the driver's name.
    expect(cars.map((c) => [c.plateNumber, c.driverName, c.currWeight])).toEqual([
      ['浙A·D3521', '张国强', 1_260_400],
      ['浙A·F8867', null, 540_500],
    ]);
    expect((await repo().expressChangeCar(32)).map((c) => c.driverName)).toEqual(['李建平', '王海军']);
    expect((await repo().expressChangeCar(33)).map((c) => c.status)).toEqual([4]);
  });

  it("refuses another company's dashboard", async () => {
    await expect(repo().expressCommanyInfo(company + 1)).rejects.toThrow('无权操作该物流信息');
  });
});

describe('demo driver', () => {
  beforeEach(() => signIn(DemoAccountIds.driver));

  // Reads the broker messages published on this driver's topic so far; called again after each
  // step, because the list grows.
  const approvals = () => demoBackend.published.filter((p) => p.topic === `driver_${driver}`).map((p) => JSON.parse(p.payload) as unknown);

  it('applies to start, waits for the approval over the broker, starts the run, and leaves the car', async () => {
    // Fakes setTimeout alone, so the approval waits until the test moves the clock. Date stays
    // real, which is why the message's time is matched below as any number.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const before = await repo().expresscarInfo(driver);
      const carId = before?.car?.id ?? null;
      expect([before?.driver?.name, before?.car?.plateNumber, before?.car?.status, before?.isCanStartCar]).toEqual(['张国强', '浙A·D3521', 1, false]);

      await repo().applyStartCar(carId);
      const waiting = await repo().expresscarInfo(driver);
      expect([waiting?.car?.status, waiting?.isCanStartCar]).toEqual([2, false]);
      // The car is already in status 2 here, but the start also needs startApproved, which the
      // company has not set yet.
      await expect(repo().dirverStartCar(carId, driver)).rejects.toThrow('发车申请尚未通过');
      expect(approvals()).toEqual([]);

      // The advance has to cover the company's approvalDelayMs; with a longer delay in the seed
      // the approval would not have come by the next line.
      await vi.advanceTimersByTimeAsync(3000);
      expect(approvals()).toEqual([{ event: 'apply_confirm', result: true, time: expect.any(Number) }]);
      expect((await repo().expresscarInfo(driver))?.isCanStartCar).toBe(true);
      const run = await repo().dirverStartCar(carId, driver);
      expect(run?.transportCarId).toBe(carId);
      expect(run?.transportOrdersCarLogId).toBeGreaterThan(0);
      expect((await repo().expresscarInfo(driver))?.car?.status).toBe(3);

      // Leaving is allowed during a run. It clears the car's driver, so the information route
      // finds no car for this driver and refuses.
      await repo().expressSureOutCar(carId, false);
      await expect(repo().expresscarInfo(driver)).rejects.toThrow('尚未选择车辆，请选择车辆');
    } finally {
      // Runs even when an expectation above fails; otherwise the faked setTimeout would stay in
      // place for the tests that follow.
      vi.useRealTimers();
    }
  });

  it('counts the orders of the run and puts them on the map', async () => {
    const info = await repo().expresscarInfo(driver);
    const counts = [info?.orderNum, info?.arriveCenterOrderNum, info?.pickUpOrderNum, info?.deliveryStartOrderNum, info?.arrivePointOrderNum];
    // The five orders have statuses 3, 4, 5, 7 and 6. Counting those at or above 4, 5, 6 and 7
    // gives 4, 3, 2 and 1.
    expect(counts).toEqual([5, 4, 3, 2, 1]);
    // Two orders are still below status 5, so the run is not fully loaded and the car is not ready
    // to apply.
    expect(info?.isAutoApply).toBe(false);
    const points = await repo().marketCarPositionInfo(61);
    // Newest first by creation time, so the statuses are not in ascending order.
    expect(points.map((p) => p.status)).toEqual([3, 4, 5, 7, 6]);
    expect(points[0]).toMatchObject({ contact: '陈女士', tel: '13588012233', addressStr: '浙江省杭州市西湖区文二路 391 号 西湖国际科技大厦 员工食堂', lat: 30.2855 });
  });

  it("lists the car's orders of the last 24 hours, newest first, ten a page, by number", async () => {
    // The arguments after the page are the car, the company and the area; a driver gives the car
    // and leaves the other two at 0.
    const orders = await repo().expressOrderDetail(1, 61, 0, 0);
    expect(orders.map((o) => o.status)).toEqual([3, 4, 5, 7, 6]);
    expect(orders.every((o) => o.carId === 61 && o.transportAreaId === 31 && o.moreInfo?.transportArea?.name === '西湖片区')).toBe(true);
    expect(await repo().expressOrderDetail(2, 61, 0, 0)).toEqual([]);
    const serial = orders[2].serialNo ?? '';
    // The last six characters are enough, because the route looks for the text anywhere in the
    // serial number.
    expect((await repo().expressOrderDetail(1, 61, 0, 0, { nameLike: serial.slice(-6) })).map((o) => o.serialNo)).toEqual([serial]);
    // No car, no orders; another driver's car is refused.
    expect(await repo().expressOrderDetail(1, 0, 0, 0)).toEqual([]);
    await expect(repo().expressOrderDetail(1, 63, 0, 0)).rejects.toThrow('无权操作该物流信息');
  });

  it('chooses only a free car, one at a time, among the areas of its company', async () => {
    expect((await repo().transportAreaList(DemoRelationIds.marketTransportId)).map((a) => a.name)).toEqual(['西湖片区', '拱墅片区', '滨江片区']);
    // This driver also still holds car 61, but the route checks whether the wanted car is taken
    // first, so that is the message given.
    await expect(repo().expressSelectCar(driver, 63)).rejects.toThrow('该车辆已有司机在使用');
    // Car 62 is free; here it is the driver's own car 61 that stands in the way, until it is left
    // below.
    await expect(repo().expressSelectCar(driver, 62)).rejects.toThrow('请先退出当前车辆');
    await repo().expressSureOutCar(61, false);
    await repo().expressSelectCar(driver, 62);
    expect((await repo().expresscarInfo(driver))?.car?.plateNumber).toBe('浙A·F8867');
    // The order that waited on the car is now the driver's.
    expect((await repo().marketCarPositionInfo(62)).map((p) => p.contact)).toEqual(['郑老板']);
    expect((await repo().expressOrderDetail(1, 62, 0, 0)).map((o) => o.contact)).toEqual(['郑老板']);
  });

  it("hands an order of the own car to customer service once, and refuses another's", async () => {
    const [order] = await repo().expressOrderDetail(1, 61, 0, 0);
    await repo().toErrorOrderSub(order.orderSubId ?? null);
    await expect(repo().toErrorOrderSub(order.orderSubId ?? null)).rejects.toThrow('该订单已转交客服处理');
    await repo().expressSureOutCar(61, false);
    // Without a driver on car 61 the list itself is refused; the catch turns that into an empty
    // list, so `other` is undefined.
    const [other] = await repo().expressOrderDetail(1, 61, 0, 0).catch(() => []);
    expect(other).toBeUndefined();
    // The sub-order is already handed over, yet the answer is now about ownership: the route
    // checks the car's driver before the handed-over list.
    await expect(repo().toErrorOrderSub(order.orderSubId ?? null)).rejects.toThrow('无权操作该物流信息');
  });

  it("refuses another driver's record and car", async () => {
    await expect(repo().expresscarInfo(driver + 1)).rejects.toThrow('无权操作该物流信息');
    // Car 63 exists but has another driver, so the answer differs from the one for an unknown car.
    await expect(repo().applyStartCar(63)).rejects.toThrow('您不是该车辆的当前司机');
  });
});

describe("the company's transport orders", () => {
  beforeEach(() => signIn(DemoAccountIds.transportCompany));

  it('lists an area within the window and refuses another company', async () => {
    // The company gives its own id and an area, with 0 for the car.
    const west = await repo().expressOrderDetail(1, 0, company, 31);
    expect(west).toHaveLength(6);
    const north = await repo().expressOrderDetail(1, 0, company, 32);
    expect(north.map((o) => [o.contact, o.moreInfo?.transportCar?.plateNumber])).toEqual([
      ['王老板', '浙A·K2290'],
      ['孙师傅', '浙A·K2290'],
      ['吴女士', '浙A·K2290'],
    ]);
    // Goods lines a step apart, and the stall's phone to call.
    expect(north[1].transportOrderSubs?.map((l) => l.status)).toEqual([7, 6]);
    expect(north[1].moreInfo?.shop?.tel).toMatch(/\d/);
    // Area 0 matches no order. The company is still its own, so the answer is an empty list and
    // not a refusal.
    expect(await repo().expressOrderDetail(1, 0, company, 0)).toEqual([]);
    await expect(repo().expressOrderDetail(1, 0, company + 1, 31)).rejects.toThrow('无权操作该物流信息');
  });
});

describe('demo tricycle', () => {
  it("lists today's transports or all of them, for the tricycle only", async () => {
    await signIn(DemoAccountIds.tricycle);
    const today = await repo().tricycleList(1, true);
    const all = await repo().tricycleList(1, false);
    expect(today.map((o) => o.itemName)).toEqual(['山东大白菜', '云南小土豆', '寿光西红柿']);
    expect(all).toHaveLength(5);
    // The serial number's day and the receive time come from the same date, so stripping the
    // dashes from one must give the start of the other.
    expect(today.every((o) => o.serialNo?.startsWith(`TS${today[0].receiveTime?.slice(0, 10).replace(/-/g, '')}`))).toBe(true);

    // Replaces the tricycle's session; the route checks the account and nothing else.
    await signIn(DemoAccountIds.driver);
    await expect(repo().tricycleList(1, true)).rejects.toThrow('无权操作该物流信息');
  });
});
