// The repository as a whole against the golden tables of every group: each operation that
// ScaffoldAppRepo offers has its row, and the repository offers every operation of the backend
// contract, each with its kind of result. The group tables are read here for their rows only;
// their tests run in their own files. While operations are still on their way from other
// branches, the last test fails and names them.
import { describe, expect, it, vi } from 'vitest';
import type * as VitestModule from 'vitest';
import type * as GoldenTableModule from '../../test/golden_table.ts';
import type { GoldenRow, GoldenUnsentRow } from '../../test/golden_table.ts';
import type { ResultKind } from './repository_frame.ts';
import { RepositoryFrame } from './repository_frame.ts';
import { ScaffoldAppRepo } from './scaffold_app_repo.ts';

/** Every backend operation by its kind of result (194 in all). */
const CONTRACT: Record<ResultKind, string> = {
  data: `
    addShopCart bikeInfo cancelOrder currOrderSubImg deleteShopCart dirverStartCar
    expresscarInfo expressCommanyInfo expressQrCodeChangeOrderInfo finishOrderSubCapture
    gerConfigInfo getIcbcPrePay getMallOrderTotalPrice getOrderPayStatus getOrderSubCarPositions
    getOrderTotalPrice getOwnerOrderTotalPrice initPassword logout mallShopCarBuy mallShopDetail
    mallSubmitOrder noticeReceive ownerShopCarBuy ownerShopDetail ownerSubmitOrder prepay
    resetPassword sendSms shopDetail shopMainInfo shopMallMainInfo signIn signInBySms
    submitOrder transoprtOrderDischager transoprtOrderDischagerCargo uploadFile
  `,
  detail: `
    accountLicenseDetail deviceDetail getBikeQrCodeInfo goodsDetail itemLiveAddress
    mallGoodsDetail mallUserInfoDetail marketAddressDetail marketOrderSubDetail
    marketUserInfoDetail ownerGoodsDetail ownerUserInfoDetail transformOrderId
    transportOrderDetail userInfoDetail
  `,
  transportOrderSub: `
    expressQrCodeInfo
  `,
  list: `
    addressList allGoodsMallManagerList allGoodsManagerList areaList bannerList batchOrderInfo
    centerBatchLog centerBatchTime commentList commonHotItemList currCenterBatchTime
    dailyHotItem dailyMallHotItem dailyOwnerHotItem dischargeList expressOrderDetail
    gerDeviceList gerItemMallDeviceList gerItemMarketDeviceList gerNearByMall
    gerNearByMallByKeyword gerNearByOwner gerNearByOwnerByKeyword getGoodsRootsList
    getMallItemDeviceInfo goodsCategoryList goodsList goodsMallCategoryList goodsMallStyleDetail
    goodsMallVarietyList goodsOwnerCategoryList goodsOwnerVarietyList goodsSelectList
    goodsSkuList goodsStyleDetail goodsVarietyList mallFavouriteItemList mallFavouriteShopList
    mallGoodsList mallHomeOrderList mallOrderAllList mallOrderMainList mallOrderSearchList
    mallOrderSubListSelect mallShopCartList mallSkuList marketCarPositionInfo marketCenterList
    marketFavouriteItemList marketFavouriteShopList marketOrderMainList marketOrderSearchList
    marketOrderSubList marketOrderSubListSelect marketTransportPositionInfo messageList
    ownerFavouriteItemList ownerFavouriteShopList ownerGoodsList ownerOrderMainList
    ownerShopCartList ownerSkuList payInfoList shopCartList smartScan transportAreaList
    tricycleList
  `,
  items: `
    expressAreaList expressChangeCar goodsCommentList goodsMallCommentList mallShopGoodsList
    ownerShopGoodsList shopGoodsList
  `,
  envelope: `
    accountLicenseAdd accountLicenseEdit addDevice addGoodsToShopCar addMarketAddress
    applyStartCar bikeDispatchStatus bikePickup bikeUploadLocation bindItemMallDevice
    bindItemMarketDevice cancelMarketOrderSub changeArea changeMallOrderStatus changeOrderStatus
    collectionMallUpdate collectionOwnerUpdate collectionUpdate confirmDispatch delMarketAddress
    delMessage dirverUploadLocation editGoodsStyle editMallGoodsStyle editMarketAddress
    editUserInfo expressOrderChangeCar expressSelectCar expressSureOutCar itemMallStatusChange
    itemStatusChange mallMoneyAllBack mallMoneyForBackApply mallMoneySingelBack
    mallOrderMianComment mallTransportOrderSubConfirm moneyForBack moneyForBackApply move
    orderArriver orderSubComment ownerAddGoodsToShopCar ownerMoneyForBackApply
    ownerOrderMianComment ownerSingleMoneyForBackApply ownerTransportOrderSubConfirm
    printMallOrderDetail printOrderDetail reduceDevice setAllonShelf setMainDevice
    setMallAllonShelf toErrorOrderSub transportOrderSubConfirm unbindItemMallDevice
    unbindItemMarketDevice updateDeviceInfo updateTel userApply
  `,
  reply: `
    changeShopCartSkuNum deleteShopCarts directBuyRangeCheck mallChangePayType
    mallDeleteShopCart ownerChangePayType ownerDeleteShopCart
  `,
};

/**
 * Kept apart from the table so that the two check each other: a name dropped from or repeated in
 * `CONTRACT` makes the map size differ from this number.
 */
const EXPECTED_TOTAL = 194;

/**
 * Splitting on whitespace leaves empty strings at both ends of each template text, which
 * `filter(Boolean)` removes. A name listed under two kinds keeps the later one and lowers the size
 * by one.
 */
const contractKind = new Map<string, ResultKind>(
  Object.entries(CONTRACT).flatMap(([kind, names]) =>
    names.split(/\s+/).filter(Boolean).map((name): [string, ResultKind] => [name, kind as ResultKind]),
  ),
);

// While the group tables load, the test API they call is inert and goldenTable only collects.
const rowsByGroup = new Map<string, Array<GoldenRow<unknown> | GoldenUnsentRow<unknown>>>();
/**
 * Reading a property or calling it returns the same proxy, so chains such as `it.each(rows)(name,
 * fn)` run through without effect. Callbacks passed in are never run, so a `goldenTable` call
 * inside a `describe` callback would not be collected. The target is a function because only a
 * callable target lets `apply` work.
 */
const inert: object = new Proxy(() => {}, { get: () => inert, apply: () => inert });
const testApi = ['describe', 'suite', 'it', 'test', 'beforeAll', 'beforeEach', 'afterAll', 'afterEach', 'onTestFinished'];
// `doMock` is not hoisted, so the static imports above keep the real `describe` and `it`, and only
// modules imported later get the inert ones. Names outside `testApi`, such as `expect`, stay real.
vi.doMock('vitest', async (importOriginal) => ({
  ...(await importOriginal<typeof VitestModule>()),
  ...Object.fromEntries(testApi.map((name) => [name, inert])),
}));
vi.doMock('../../test/golden_table.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof GoldenTableModule>()),
  goldenTable: (group: { name: string }, rows: Array<GoldenRow<unknown> | GoldenUnsentRow<unknown>>) => {
    // Appends instead of replacing, so several tables under one group name all keep their rows.
    rowsByGroup.set(group.name, [...(rowsByGroup.get(group.name) ?? []), ...rows]);
  },
}));
// Without `eager`, the glob yields loader functions. They are awaited at the top level, one after
// another, so `rowsByGroup` is complete before the `describe` below reads it.
for (const load of Object.values(import.meta.glob('./operations/*.test.ts'))) await load();
vi.doUnmock('vitest');
vi.doUnmock('../../test/golden_table.ts');

/** Each operation method of the chained repository with the classes that declare it. */
function repositoryOperations(): Map<string, string[]> {
  const declared = new Map<string, string[]>();
  let proto: object = ScaffoldAppRepo.prototype;
  // Walks from the most derived class up to the frame, whose own methods are not counted. The
  // frame has to be in the prototype chain: otherwise `proto` ends as null and
  // `getOwnPropertyNames` throws.
  for (; proto !== RepositoryFrame.prototype; proto = Object.getPrototypeOf(proto) as object) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      // Looking at the descriptor's value skips getters without running them. Methods marked
      // `private` in TypeScript would still count, since that mark does not exist at run time.
      if (name === 'constructor' || typeof Object.getOwnPropertyDescriptor(proto, name)?.value !== 'function') continue;
      declared.set(name, [...(declared.get(name) ?? []), (proto.constructor as { name: string }).name]);
    }
  }
  return declared;
}

/**
 * Copies before sorting, and gives failure lists a stable order.
 */
const sorted = (names: Iterable<string>) => [...names].sort();

describe('ScaffoldAppRepo against the golden tables', () => {
  const operations = repositoryOperations();
  const rows = [...rowsByGroup.values()].flat();
  // Rows that send nothing count here too, so an operation with only an unsent row is regarded as
  // covered.
  const rowed = new Set(rows.map((row) => row.op));

  it('has a golden row for every operation', () => {
    // Comparing a list of names with an empty one makes the failure show which operations are
    // concerned, not just how many.
    const withoutRow = sorted([...operations.keys()].filter((name) => !rowed.has(name)));
    expect(withoutRow, 'operations without a golden row').toEqual([]);
  });

  // A second declaration further down the chain would silently hide the first. Owners are listed
  // most derived first, so the first name is the class whose method actually runs.
  it('declares each operation in one group only', () => {
    const shadowed = sorted(
      [...operations].filter(([, owners]) => owners.length > 1).map(([name, owners]) => `${name}: ${owners.join(', ')}`),
    );
    expect(shadowed, 'operations declared by more than one group').toEqual([]);
  });

  // A row naming an operation outside the contract is caught as well: its lookup gives undefined,
  // which differs from any kind, and it is reported as "no such operation".
  it('gives each operation its kind of result', () => {
    const wrong = sorted(
      rows
        // A row that sends nothing has no result to compare.
        .flatMap((row) => ('unsent' in row ? [] : [row]))
        .filter((row) => contractKind.get(row.op) !== row.kind)
        .map((row) => {
          // The variant tells apart several rows of the same operation.
          const name = row.variant ? `${row.op} (${row.variant})` : row.op;
          return `${name}: ${row.kind}, expected ${contractKind.get(row.op) ?? 'no such operation'}`;
        }),
    );
    expect(wrong, 'rows whose kind of result differs from the contract').toEqual([]);
  });

  it(`offers all ${EXPECTED_TOTAL} operations of the backend`, () => {
    expect(contractKind.size, 'operations of the contract').toBe(EXPECTED_TOTAL);
    const missing = sorted([...contractKind.keys()].filter((name) => !operations.has(name)));
    const unknown = sorted([...operations.keys()].filter((name) => !contractKind.has(name)));
    // Both directions are compared, since a count alone could balance out: 193 known operations
    // plus one unknown also make 194. Putting them in one object shows both lists in a single
    // failure.
    expect({ missing, unknown }, `${operations.size} of ${EXPECTED_TOTAL} operations present`).toEqual({
      missing: [],
      unknown: [],
    });
  });
});
