// The mall evaluation without rendering: the lines across shops, the rider, and the one request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../../base/build_context.ts';
import { mallRepo } from '../../../../data/repository/operations/mall_operations.ts';
import { MallOrderMainEntity } from '../../../../module_bike/main/entity/bike_order_main_entity.ts';
import { UploadEntity } from '../../../../module_home/evaluate/entity/upload_entity.ts';
import { deferred } from '../../../../test/deferred.ts';
import { Printer } from '../../../../utils/printer.ts';
import { MallDoEvaluateViewModel, riderLevel } from './mall_do_evaluate_view_model.ts';

// Vitest hoists this above the imports, so the view model's own modules get the stubs too.
vi.mock('../../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

beforeEach(() => {
  Printer.sink = () => {};
});

// Puts the real repository method back, so the next spy counts its calls from zero.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The goods id is kept apart from the line id (11 gives 1011), so a request that swapped the two
 * would fail the comparison.
 */
const line = (id: number, shopId: number) => ({ id, shopId, itemId: id + 1000, itemName: `货品${id}`, skuPrice: 100, skuName: '1斤', skuNum: 1 });

const twoShops = MallOrderMainEntity.fromJson({
  id: 8214,
  bikeId: 5,
  moreInfo: { bike: { id: 5, name: '刘志强', rank: 480 } },
  orderSubs: [
    { id: 1, shopName: '美玲鲜蔬', orderDetails: [line(11, 811), line(12, 811), line(13, 811)] },
    { id: 2, shopName: '舟山海鲜档', orderDetails: [line(21, 812)] },
  ],
});

/**
 * Opens the page model on the two-shop order with a post that stays pending, as no test here
 * settles the deferred. A second doComment therefore falls while the first is still under way.
 */
function posting() {
  const sent = deferred<Record<string, never>>();
  const post = vi.spyOn(mallRepo, 'mallOrderMianComment').mockReturnValue(sent.promise);
  const vm = new MallDoEvaluateViewModel(twoShops);
  vm.onViewReady(BuildContext.root, undefined);
  return { vm, post, sent };
}

/**
 * Compares plain JSON fields instead of request classes; it throws when nothing was posted.
 */
const body = (post: ReturnType<typeof posting>['post']) => post.mock.calls[0][0].toJson();

describe('MallDoEvaluateViewModel', () => {
  it('groups the lines by shop and numbers them across shops: the second shop\'s line is at position 3', () => {
    const { vm, post } = posting();
    expect(vm.groups.map((g) => [g.heading, g.lines.length])).toEqual([
      ['美玲鲜蔬', 3],
      ['舟山海鲜档', 1],
    ]);
    vm.write(vm.lines[3], '很新鲜');
    vm.doComment();
    expect((body(post).itemComments as { orderDetailId: number; content: string | null }[]).map((c) => [c.orderDetailId, c.content])).toEqual([
      [11, null],
      [12, null],
      [13, null],
      [21, '很新鲜'],
    ]);
  });

  it('posts an untouched page with nulls and the rider\'s id only, once however often "发布" is tapped', () => {
    const { vm, post } = posting();
    vm.doComment();
    vm.doComment();
    expect(post).toHaveBeenCalledTimes(1);
    expect(body(post)).toEqual({
      orderMainId: 8214,
      bikeComment: { bikeId: 5, content: null, rank: null },
      itemComments: [11, 12, 13, 21].map((id) => ({ shopId: id < 20 ? 811 : 812, itemId: id + 1000, orderDetailId: id, content: null, imgs: null, rank: null })),
    });
  });

  it('sends the last stars × 100, the photographs\' ids in upload order, and the rider\'s stars and text', () => {
    const { vm, post } = posting();
    vm.rate(vm.lines[0], 4);
    // A later rating replaces the earlier one: 4 then 3 leaves 300 in the request.
    vm.rate(vm.lines[0], 3);
    for (const id of ['A', 'B', 'C']) vm.insertImage(vm.lines[1], new UploadEntity({ id, url: `https://img.example/${id}.jpg` }));
    // The non-null assertion holds because mallEvaluation gives a rider block for every order that
    // is not null.
    vm.rate(vm.riderEvaluation!, 5);
    vm.write(vm.riderEvaluation!, '送得很快');
    vm.doComment();
    const sent = body(post) as { itemComments: { rank: number | null; imgs: string | null }[]; bikeComment: unknown };
    expect([sent.itemComments[0].rank, sent.itemComments[1].imgs]).toEqual([300, 'A,B,C']);
    expect(sent.bikeComment).toEqual({ bikeId: 5, content: '送得很快', rank: 500 });
  });

  it.each<[number | null, string]>([
    [480, '4.8'],
    [500, '5.0'],
    [null, '0'],
  ])('shows the rider of rank %s at level %s', (rank, level) => {
    expect(riderLevel(rank)).toBe(level);
  });

  it('shows the rider block with the order\'s rider', () => {
    // The fixture's rider has no picture or telephone, and both must come out as null, not
    // undefined.
    expect(new MallDoEvaluateViewModel(twoShops).rider).toEqual({ headimg: null, name: '刘志强', tel: null, level: '4.8' });
  });
});
