// The transport routes answered through the repository itself, so the paths, bodies and shapes the
// operations send and the records read are the ones the demo serves.
import { beforeEach, describe, expect, it } from 'vitest';
import { ScaffoldAppRepo } from '../../../src/data/repository/scaffold_app_repo.ts';
import { demoBackend } from '../../../src/test/demo_server.ts';
import { Printer } from '../../../src/utils/printer.ts';
import { SpUtil } from '../../../src/utils/sp_util.ts';
import { TokenCacheManager } from '../../../src/utils/token_cache_manager.ts';
import { DemoAccountIds, DemoRelationIds } from '../seed/ids.ts';

const company = DemoRelationIds.marketTransportId;
const driver = DemoRelationIds.marketDriverId;
const repo = () => ScaffoldAppRepo.instance;

async function signIn(accountId: number): Promise<void> {
  await TokenCacheManager.put(demoBackend.openSession(accountId));
}

beforeEach(async () => {
  Printer.sink = () => {};
  await SpUtil.getInstance();
});

describe('demo transport company', () => {
  beforeEach(() => signIn(DemoAccountIds.transportCompany));

  it('shows its dashboard for the chosen area, and switches the area', async () => {
    const info = await repo().expressCommanyInfo(company);
    expect([info?.transportName, info?.transportAreaName, info?.transportAreas?.map((a) => a.areaName)]).toEqual([
      '鲜达同城物流有限公司',
      '西湖片区',
      ['西湖片区', '拱墅片区', '滨江片区'],
    ]);

    const areas = await repo().transportAreaList(company);
    await repo().changeArea(areas[1].id);
    expect((await repo().expressCommanyInfo(company))?.transportAreaName).toBe('拱墅片区');
    await expect(repo().changeArea(999)).rejects.toThrow('配送区域不存在');
  });

  it('lists an area with its counters, its cars and the delivery points', async () => {
    const [area] = await repo().expressAreaList(31);
    expect([area.name, area.totalNum]).toEqual(['西湖片区', 3]);
    const cars = await repo().expressChangeCar(31);
    expect(cars.map((c) => [c.plateNumber, c.driverName])).toEqual([['浙A·D3521', '张国强'], ['浙A·F8867', '']]);
    const points = await repo().marketTransportPositionInfo(company);
    expect(points.every((p) => typeof p.lng === 'number' && typeof p.lat === 'number')).toBe(true);
  });

  it("refuses another company's dashboard", async () => {
    await expect(repo().expressCommanyInfo(company + 1)).rejects.toThrow('无权操作该物流信息');
  });
});

describe('demo driver', () => {
  beforeEach(() => signIn(DemoAccountIds.driver));

  it('applies to start, starts the run, and leaves the car', async () => {
    const before = await repo().expresscarInfo(driver);
    const carId = before?.car?.id ?? null;
    expect([before?.driver?.name, before?.car?.plateNumber, before?.car?.status, before?.isCanStartCar]).toEqual(['张国强', '浙A·D3521', 1, false]);

    await expect(repo().dirverStartCar(carId, driver)).rejects.toThrow('发车申请尚未通过');
    await repo().applyStartCar(carId);
    const run = await repo().dirverStartCar(carId, driver);
    expect(run?.transportCarId).toBe(carId);
    expect(run?.transportOrdersCarLogId).toBeGreaterThan(0);
    expect((await repo().expresscarInfo(driver))?.car?.status).toBe(3);

    await repo().expressSureOutCar(carId, false);
    expect((await repo().expresscarInfo(driver))?.car).toBeNull();
  });

  it('chooses only a free car, one at a time', async () => {
    await expect(repo().expressSelectCar(driver, 63)).rejects.toThrow('该车辆已有司机在使用');
    await expect(repo().expressSelectCar(driver, 62)).rejects.toThrow('请先退出当前车辆');
    await repo().expressSureOutCar(61, false);
    await repo().expressSelectCar(driver, 62);
    expect((await repo().expresscarInfo(driver))?.car?.plateNumber).toBe('浙A·F8867');
    expect((await repo().marketCarPositionInfo(62)).map((p) => p.contact)).toEqual(['王师傅']);
  });

  it("refuses another driver's record and car", async () => {
    await expect(repo().expresscarInfo(driver + 1)).rejects.toThrow('无权操作该物流信息');
    await expect(repo().applyStartCar(63)).rejects.toThrow('您不是该车辆的当前司机');
  });
});

describe('demo tricycle', () => {
  it("lists today's transports or all of them, for the tricycle only", async () => {
    await signIn(DemoAccountIds.tricycle);
    const today = await repo().tricycleList(1, true);
    const all = await repo().tricycleList(1, false);
    expect(today.map((o) => o.itemName)).toEqual(['山东大白菜', '云南小土豆', '寿光西红柿']);
    expect(all).toHaveLength(5);
    expect(today.every((o) => o.serialNo?.startsWith(`TS${today[0].receiveTime?.slice(0, 10).replace(/-/g, '')}`))).toBe(true);

    await signIn(DemoAccountIds.driver);
    await expect(repo().tricycleList(1, true)).rejects.toThrow('无权操作该物流信息');
  });
});
