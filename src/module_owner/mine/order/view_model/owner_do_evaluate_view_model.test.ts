// The owner evaluation without rendering: one shop's lines by position, and the one request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../../base/build_context.ts';
import { BaseException, ErrorType } from '../../../../data/error_handle/base_exception.ts';
import { ownerRepo } from '../../../../data/repository/operations/owner_operations.ts';
import { UploadEntity } from '../../../../module_home/evaluate/entity/upload_entity.ts';
import { deferred } from '../../../../test/deferred.ts';
import { Printer } from '../../../../utils/printer.ts';
import { showToast } from '../../../../utils/toast_util.ts';
import { litCountAfterTap } from '../../../../widgets/evaluate_star_view.tsx';
import { OwnerOrderMainListEntity } from '../entity/owner_order_main_list_entity.ts';
import { OwnerDoEvaluateViewModel } from './owner_do_evaluate_view_model.ts';

vi.mock('../../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

beforeEach(() => {
  Printer.sink = () => {};
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const line = (id: number, itemId: number) => ({ id, shopId: 1201, itemId, itemName: `货品${id}`, skuPrice: 690, skuName: '5kg', skuNum: 1 });
/**
 * Two lines with different item ids, so a comment attached to the wrong position shows up in the
 * request body. The given fields override the defaults.
 */
const received = (fields: Record<string, unknown> = {}) =>
  OwnerOrderMainListEntity.fromJson({
    id: 9208,
    status: 4,
    refundStatus: 0,
    moreInfo: { shop: { id: 1201, name: '鲜丰社区店(文一路店)' } },
    orderDetails: [line(920801, 3006), line(920802, 3004)],
    ...fields,
  });

/**
 * The default order applies only when the argument is undefined, so an explicit null reaches the
 * view model as null. The post stays pending until a case settles answer.
 */
function posting(order = received()) {
  const answer = deferred<Record<string, never>>();
  const post = vi.spyOn(ownerRepo, 'ownerOrderMianComment').mockReturnValue(answer.promise);
  const vm = new OwnerDoEvaluateViewModel(order);
  // Takes the place of the page's mounting, with no route arguments.
  vm.onViewReady(BuildContext.root, undefined);
  return { vm, post, answer };
}

type Sent = { orderMainId: number | null; itemComments?: { orderDetailId: number; content: string | null; imgs: string | null; rank: number | null }[] };
/**
 * Reads the request through toJson, so the assertions see the serialised body of the chosen call
 * rather than the request object.
 */
const body = (post: ReturnType<typeof posting>['post'], call = 0) => post.mock.calls[call][0].toJson() as Sent;

describe('OwnerDoEvaluateViewModel', () => {
  it('shows one group under the shop, without a rider, and posts an untouched page with nulls, once however often tapped', () => {
    const { vm, post } = posting();
    expect(vm.groups.map((g) => [g.heading, g.lines.map((l) => l.itemName)])).toEqual([['鲜丰社区店(文一路店)', ['货品920801', '货品920802']]]);
    expect(vm.rider).toBeNull();
    vm.doComment();
    // The first post is still pending here, so this second call must not send another.
    vm.doComment();
    expect(post).toHaveBeenCalledTimes(1);
    expect(body(post)).toEqual({
      orderMainId: 9208,
      itemComments: [
        { shopId: 1201, itemId: 3006, orderDetailId: 920801, content: null, imgs: null, rank: null },
        { shopId: 1201, itemId: 3004, orderDetailId: 920802, content: null, imgs: null, rank: null },
      ],
    });
  });

  // The rank is a hundred times the number of lit stars. Starting from none, tapping star 3 lights
  // 3 (300), tapping it again leaves 2 (200), and tapping star 1 leaves 1 (100).
  it('follows the stars: the third grey star 300, the third again 200, then the first 100', () => {
    const { vm } = posting();
    const ranks: (number | null)[] = [];
    let lit = 0;
    for (const star of [3, 3, 1]) {
      lit = litCountAfterTap(lit, star);
      vm.rate(vm.lines[0], lit);
      ranks.push(vm.lines[0].rank);
    }
    expect(ranks).toEqual([300, 200, 100]);
  });

  it('sends an erased text as "", two photos of the second line as "a,b" on that line only', () => {
    const { vm, post } = posting();
    vm.write(vm.lines[0], '米很香');
    // Erasing leaves an empty string, not null, so the request tells a text that was removed from
    // one that was never written.
    vm.write(vm.lines[0], '');
    // The photos go to the second line only. Their ids, not their URLs, end up joined in insertion
    // order as 'a,b'.
    for (const id of ['a', 'b']) vm.insertImage(vm.lines[1], new UploadEntity({ id, url: `https://img.example/${id}.jpg` }));
    vm.doComment();
    expect(body(post).itemComments!.map((c) => [c.content, c.imgs])).toEqual([
      ['', null],
      [null, 'a,b'],
    ]);
  });

  it('toasts a failed post and keeps everything for another try', async () => {
    const { vm, post, answer } = posting();
    vm.rate(vm.lines[1], 5);
    vm.doComment();
    // A business error carries the message that has to appear in the toast.
    answer.reject(new BaseException(ErrorType.biz, '该订单已评价'));
    await vi.waitFor(() => expect(vi.mocked(showToast)).toHaveBeenCalledWith('该订单已评价'));
    // Goes through only because the failure ended the first attempt. The mock returns the same
    // rejected promise again, so this case checks the second body, not a success.
    vm.doComment();
    expect(post).toHaveBeenCalledTimes(2);
    // The five stars given before the failure are still there and are sent as 500.
    expect(body(post, 1).itemComments![1].rank).toBe(500);
  });

  // Missing lines, an empty list and a missing order must all switch posting off. The direct
  // doComment call shows that the model refuses by itself, without relying on a disabled button.
  it.each([
    ['without lines', received({ orderDetails: null })],
    ['with an empty line list', received({ orderDetails: [] })],
    ['without an order', null],
  ])('has nothing to post %s: "发布" is off and sends nothing', (_case, order) => {
    const { vm, post } = posting(order as OwnerOrderMainListEntity);
    expect(vm.canPost).toBe(false);
    vm.doComment();
    expect(post).not.toHaveBeenCalled();
  });
});
