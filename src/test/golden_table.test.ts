// The golden harness and the repository frame, on operations made up for the test: one of each
// request shape and kind of result.
import { describe, expect, it } from 'vitest';
import { AuthEntity } from '../data/model/auth_entity.ts';
import { PageLimit, Order, queryInPath, Req, RepositoryFrame, segment } from '../data/repository/repository_frame.ts';
import { CommentEntity } from '../data/shop_model/comment_entity.ts';
import { SpKeys, SpUtil } from '../utils/sp_util.ts';
import { GOLDEN, goldenTable, operationNames, runGoldenRow, type GoldenRow, type GoldenUnsentRow } from './golden_table.ts';

/**
 * Each method pairs one request shape with one way of reading the reply, and its name is the `op`
 * of at least one row below. A method added here without a row fails the last test, which compares
 * the two sets of names.
 */
class SampleOperations extends RepositoryFrame {
  static create(): SampleOperations {
    return new SampleOperations();
  }

  /**
   * `segment` escapes the code so that it stays one path segment; a "/", "?" or "#" scanned from a
   * label would otherwise split the path or start a query.
   */
  scannedDetail(code: string) {
    return this.entityFromDetail(CommentEntity, Req.get(segment('api/device/qr/detail/', code)));
  }

  /**
   * The shop id is read from the stored relation ids on each call, so signed out the same method
   * sends `shopId: null` and keeps the key.
   */
  shopComments(page: number) {
    return this.listFromList(
      CommentEntity,
      Req.get('api/market/comment/list', {
        where: { shopId: this.relationIds().marketShopId, status: '1', showType_in: '[12,13]' },
        pageAt: page,
        pageLimit: PageLimit.paged,
        order: Order.newest,
      }),
    );
  }

  /**
   * The leading and the doubled slash are deliberate input: the row expects
   * `api/market/shop/items`. The empty `where` and `Order.none` still travel, both as `{}`.
   */
  shopItems() {
    return this.listFromItems(CommentEntity, Req.get('/api/market/shop//items', { where: {}, order: Order.none }));
  }

  /**
   * The query is written into the path here, yet the row states path and `shopId` apart, as for
   * any other GET.
   */
  ownerCart() {
    return this.entityFromTransportOrderSub(CommentEntity, Req.get(queryInPath('api/owner/carts/list?shopId=', SpUtil.getInt(SpKeys.shopId))));
  }

  licenseAdd(img: string) {
    return this.envelopeMap(Req.post('api/common/account_license/add', { accountId: this.accountId(), img, imgType: 3 }));
  }

  deleteAddress(addressId: number | null) {
    return this.envelopeMap(Req.post(segment('api/common/address/del/', addressId)));
  }

  /**
   * The body is handed over as JSON text already, while the row describes it as an object.
   */
  signIn(account: string, password: string) {
    return this.entityFromData(AuthEntity, Req.post('api/common/base/login', JSON.stringify({ account, password })));
  }

  /**
   * The fixed name replaces the file's own: the row uploads `x.jpg` and expects `goods.jpg`, with
   * the type still `image/jpeg`.
   */
  upload(file: Blob) {
    return this.entityFromData('UploadEntity', Req.upload('api/common/picture/upload', file, 'goods.jpg'));
  }

  deleteCart(ids: number[]) {
    return this.httpReply(Req.post('api/mall/cart/del', { ids }));
  }

  /**
   * The place of the spread matters, because key order is compared: `orderMainId`, `lat`, `lng`,
   * then `isIOS`.
   */
  orderArriver(orderMainId: number) {
    return this.envelopeMap(Req.post('api/mall/order/arriver', { orderMainId, ...this.storedPosition(), isIOS: this.isIOS() }));
  }

  cancelOrder() {
    return this.entityFromData('CancelOrderEntity', Req.post('/api/market/order/cancel', {}));
  }
}

type Row = GoldenRow<SampleOperations>;

/**
 * The position of the third row counts: the harness tests take `rows[2]` as their base, so put new
 * rows after it.
 */
const rows: Row[] = [
  {
    op: 'scannedDetail',
    call: (repo) => repo.scannedDetail('QR/1?a=b#c'),
    method: 'GET',
    path: 'api/device/qr/detail/QR%2F1%3Fa%3Db%23c',
    kind: 'detail',
    entity: CommentEntity,
  },
  {
    op: 'scannedDetail',
    variant: 'a segment of two dots',
    // Dots need escaping twice. URL parsing treats both ".." and "%2E%2E" as the parent folder,
    // which would turn the path into `api/device/qr/`; with "%" itself escaped to "%25",
    // "%252E%252E" stays an ordinary segment.
    call: (repo) => repo.scannedDetail('..'),
    method: 'GET',
    path: 'api/device/qr/detail/%252E%252E',
    kind: 'detail',
    entity: CommentEntity,
  },
  {
    op: 'shopComments',
    // Page 2 goes in as a number and is expected as the text '2', while the rows for page 1 expect
    // numbers: outside `where` either form matches.
    call: (repo) => repo.shopComments(2),
    method: 'GET',
    path: 'api/market/comment/list',
    query: { where: { shopId: GOLDEN.relationIds.marketShopId, status: '1', showType_in: '[12,13]' }, pageAt: '2', pageLimit: '10', order: { createTime: 'desc' } },
    kind: 'list',
    entity: CommentEntity,
  },
  {
    op: 'shopComments',
    variant: 'signed out',
    signedOut: true,
    call: (repo) => repo.shopComments(1),
    method: 'GET',
    path: 'api/market/comment/list',
    query: { where: { shopId: null, status: '1', showType_in: '[12,13]' }, pageAt: 1, pageLimit: 10, order: { createTime: 'desc' } },
    kind: 'list',
    entity: CommentEntity,
  },
  {
    op: 'shopComments',
    variant: 'a reply without data',
    call: (repo) => repo.shopComments(1),
    method: 'GET',
    path: 'api/market/comment/list',
    query: { where: { shopId: GOLDEN.relationIds.marketShopId, status: '1', showType_in: '[12,13]' }, pageAt: 1, pageLimit: 10, order: { createTime: 'desc' } },
    kind: 'list',
    entity: CommentEntity,
    reply: { code: '0', errorMessage: '' },
    // A successful reply with no `data` key reads as an empty list, neither null nor an error.
    expectResult: (result) => expect(result).toEqual([]),
  },
  {
    op: 'shopItems',
    call: (repo) => repo.shopItems(),
    method: 'GET',
    path: 'api/market/shop/items',
    query: { where: {}, order: {} },
    kind: 'items',
    entity: CommentEntity,
  },
  {
    op: 'ownerCart',
    call: (repo) => repo.ownerCart(),
    method: 'GET',
    path: 'api/owner/carts/list',
    query: { shopId: GOLDEN.shopId },
    kind: 'transportOrderSub',
    entity: CommentEntity,
  },
  {
    op: 'licenseAdd',
    call: (repo) => repo.licenseAdd('license/1001.jpg'),
    method: 'POST',
    path: 'api/common/account_license/add',
    body: { accountId: GOLDEN.accountId, img: 'license/1001.jpg', imgType: 3 },
    kind: 'envelope',
  },
  {
    op: 'licenseAdd',
    variant: 'signed out',
    signedOut: true,
    call: (repo) => repo.licenseAdd('a.jpg'),
    method: 'POST',
    path: 'api/common/account_license/add',
    body: { accountId: null, img: 'a.jpg', imgType: 3 },
    kind: 'envelope',
  },
  {
    op: 'deleteAddress',
    call: (repo) => repo.deleteAddress(12),
    method: 'POST',
    path: 'api/common/address/del/12',
    kind: 'envelope',
  },
  {
    op: 'signIn',
    call: (repo) => repo.signIn('13800138000', 'pw'),
    method: 'POST',
    path: 'api/common/base/login',
    body: { account: '13800138000', password: 'pw' },
    kind: 'data',
    entity: AuthEntity,
    reply: { code: '0', data: { id: 1001, token: 't' } },
    expectResult: (result) => expect(result).toMatchObject({ id: 1001, token: 't' }),
  },
  {
    op: 'upload',
    call: (repo) => repo.upload(new File(['jpeg'], 'x.jpg', { type: 'image/jpeg' })),
    method: 'POST',
    path: 'api/common/picture/upload',
    body: { multipart: { file: { name: 'goods.jpg', type: 'image/jpeg' } } },
    kind: 'data',
    entity: 'UploadEntity',
  },
  {
    op: 'deleteCart',
    call: (repo) => repo.deleteCart([5, 6]),
    method: 'POST',
    path: 'api/mall/cart/del',
    body: { ids: [5, 6] },
    kind: 'reply',
  },
  {
    op: 'orderArriver',
    call: (repo) => repo.orderArriver(77),
    method: 'POST',
    path: 'api/mall/order/arriver',
    body: { orderMainId: 77, lat: GOLDEN.lat, lng: GOLDEN.lng, isIOS: false },
    kind: 'envelope',
  },
  {
    op: 'cancelOrder',
    call: (repo) => repo.cancelOrder(),
    method: 'POST',
    path: 'api/market/order/cancel',
    body: {},
    kind: 'data',
    entity: 'CancelOrderEntity',
  },
];

/**
 * Kept apart from `rows` because these expect no request at all: with a null id, nothing may reach
 * the backend.
 */
const unsentRows: GoldenUnsentRow<SampleOperations>[] = [
  { op: 'deleteAddress', variant: 'no id', call: (repo) => repo.deleteAddress(null), unsent: true },
];

goldenTable(SampleOperations, [...rows, ...unsentRows], () => SampleOperations.create());

describe('the golden harness', () => {
  // The `shopComments` row for page 2. Unchanged it passes in the table above, so a rejection
  // below comes from the change laid over it.
  const base = rows[2];
  const repo = SampleOperations.create();

  // The merge with `base` is shallow, so a case that alters one parameter has to give the whole
  // `query` again. The missing parameter is `order`.
  it.each<[string, Partial<Row>]>([
    ['another path', { path: 'api/market/comment/lists' }],
    ['another verb', { method: 'POST' }],
    ['a number where a text goes in where', { query: { ...base.query, where: { shopId: GOLDEN.relationIds.marketShopId, status: 1, showType_in: '[12,13]' } } }],
    ['keys of where in another order', { query: { ...base.query, where: { status: '1', shopId: GOLDEN.relationIds.marketShopId, showType_in: '[12,13]' } } }],
    ['a missing parameter', { query: { where: base.query?.where ?? {}, pageAt: '2', pageLimit: '10' } }],
    ['a body that is not sent', { body: {} }],
    ['another kind of result', { kind: 'items' }],
    ['another entity', { entity: AuthEntity }],
  ])('catches %s', async (_name, change) => {
    await expect(runGoldenRow({ ...base, ...change }, repo)).rejects.toThrow();
  });

  it('catches a row that should send nothing and sends', async () => {
    // The id 12 makes the call send its request although the row still says `unsent`.
    await expect(runGoldenRow({ ...unsentRows[0], call: (r) => r.deleteAddress(12) }, repo)).rejects.toThrow();
  });

  it('catches a body key sent in another order', async () => {
    const row = rows.find((r) => r.op === 'orderArriver')!;
    // The values are all right and only `lat` and `orderMainId` have changed places; matching the
    // message proves that the order was caught, not some other difference.
    await expect(runGoldenRow({ ...row, body: { lat: GOLDEN.lat, orderMainId: 77, lng: GOLDEN.lng, isIOS: false } }, repo)).rejects.toThrow('key order');
  });

  it('lists the operations of a group, which every table must cover', () => {
    // The set folds repeated operations, such as the three `shopComments` rows, into one name, and
    // sorting both sides leaves the order of declaration free. The static `create` has no row, so
    // it must not be listed.
    expect(operationNames(SampleOperations).sort()).toEqual([...new Set(rows.map((r) => r.op))].sort());
  });
});
