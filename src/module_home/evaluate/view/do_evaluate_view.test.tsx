/*
 * Plays a buyer evaluating a received sub-order: `openEvaluation` pushes the page, `line` finds
 * the block of one goods line, `takePhoto` answers the camera, and "发布" posts. What was sent is
 * read from a spy on `orderSubComment` by way of `posted`; what the page closed with comes from
 * `closed`. The order is fetched from the demo backend, and a spy without a mocked answer lets the
 * call through to it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAccountIds } from '../../../../dev/backend/seed/ids.ts';
import { commonRepo } from '../../../data/repository/operations/common_operations.ts';
import { marketBuyerRepo } from '../../../data/repository/operations/market_buyer_operations.ts';
import { MarketOrderSubEntity } from '../../../module_goods/order/entity/market_order_sub_entity.ts';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { deferred } from '../../../test/deferred.ts';
import { demoBackend, recordRequests } from '../../../test/demo_server.ts';
import { decodePicturesBySignature, notPictures, pictureFile } from '../../../test/fake_pictures.ts';
import { page, renderNavigator, onTopPage } from '../../../test/navigator_harness.tsx';
import { Printer } from '../../../utils/printer.ts';
import { storeDemoSession } from '../../../test/stored_session.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { EvaluatePageModel } from '../../../storefront/evaluate/view_model/evaluate_page_model.ts';
import { DoEvaluateView } from './do_evaluate_view.tsx';

// Vitest lifts this above the imports, so the page under test gets the same mocked `showToast` as
// the tests. It is shared by the whole module, which is why its calls are cleared before each
// test.
vi.mock('../../../utils/toast_util.ts', () => ({ showToast: vi.fn(), clearToast: vi.fn() }));

const SLOW = { timeout: 5000 };
/** The demo buyer's received sub-order at 鲜禾菌菇行 has two lines; a third makes the table of three. */
const RECEIVED = 7008;

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  Printer.sink = () => {};
  await storeDemoSession(DemoAccountIds.wholesaleBuyer);
  // jsdom decodes no picture; a picture below 200 KiB goes up as it was taken.
  decodePicturesBySignature();
});

afterEach(() => vi.restoreAllMocks());

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * Serialises the requests when the test reads them, not at the moment of the call. Going through
 * `toJson` shows the keys and nulls as they are sent.
 */
const posted = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map(([request]) => (request as { toJson(): { orderSubId: unknown; comments: Record<string, unknown>[] } }).toJson());

/** A received sub-order of the buyer with a third line added. */
async function receivedOrder(): Promise<MarketOrderSubEntity> {
  // The order is looked up among the first ten with status 4 and must be there. It is fetched for
  // each test, so the line added below is set on that test's own entity.
  const order = (await marketBuyerRepo.marketOrderSubList(1, 10, { status: 4 })).find((o) => o.id === RECEIVED)!;
  const lines = order.orderDetails!;
  // Copied from the first line and passed through `fromJson`, so it is a real entity and not a
  // plain object. Its own id tells its comment apart, and its own name makes its block findable.
  const third = MarketOrderSubEntity.fromJson({ orderDetails: [{ ...lines[0].toJson(), id: 9999, itemName: '平菇', skuName: '2斤装', skuNum: 1 }] }).orderDetails![0];
  order.orderDetails = [...lines, third];
  return order;
}

/** The evaluation pushed as a page, as the order card does; resolves with what it closed with. */
function openEvaluation(order: MarketOrderSubEntity | null) {
  renderNavigator({ home: page(<p>我的订单</p>), routes: { ...routesPath } });
  let closed: Promise<unknown> = Promise.resolve();
  // The promise of the push settles with the value the page closes with, so it is kept for the
  // caller. The block body returns nothing, which keeps `act` synchronous.
  act(() => {
    closed = RouteService.instance.push(() => <DoEvaluateView orderSubEntity={order} />);
  });
  return { closed, user: userEvent.setup() };
}

/**
 * Finds the block by the goods name, so the lines of one order need different names.
 */
const line = (name: string) => within(onTopPage().getByRole('region', { name }));

/** Takes a photograph from a tile of the line: the camera's input gets the picture (or is cancelled). */
async function takePhoto(tile: HTMLElement, picture: File | null): Promise<void> {
  // The tap is expected to leave a file input with `capture` in the document. It is searched for
  // in the whole document, not inside the tile.
  fireEvent.click(tile);
  const input = document.querySelector<HTMLInputElement>('input[type="file"][capture]')!;
  expect(input).not.toBeNull();
  if (picture) {
    // An input's `files` cannot be filled with a plain array by assignment, so the property is
    // defined on the element itself.
    Object.defineProperty(input, 'files', { value: [picture] });
    fireEvent.change(input);
  } else {
    // Browsers send `cancel` when a file picker is closed without a choice.
    fireEvent(input, new Event('cancel'));
  }
  // One turn of the timer queue inside `act` lets the promises started by the event run on and
  // their updates render. An upload may take longer, so callers still wait for its result.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const photo = (name: string) => pictureFile(name, 'image/jpeg');

describe('DoEvaluateView', () => {
  it('shows a block per goods line and posts one comment per line with nulls when nothing was touched, then closes with true', async () => {
    // Only watches: the post goes on to the demo backend, and the page closes with true on its
    // real answer.
    const send = vi.spyOn(marketBuyerRepo, 'orderSubComment');
    const order = await receivedOrder();
    const { closed, user } = openEvaluation(order);
    await waitFor(() => expect(onTopPage().getAllByRole('region')).toHaveLength(3), SLOW);
    expect(onTopPage().getByRole('heading', { name: '评价' })).toBeInTheDocument();
    const first = order.orderDetails![0];
    expect(line(first.itemName!).getByText(`规格: ${first.skuName}`)).toBeInTheDocument();
    await user.click(onTopPage().getByRole('button', { name: '发布' }));
    await expect(closed).resolves.toBe(true);
    const [request] = posted(send);
    expect(request.orderSubId).toBe(RECEIVED);
    // Untouched lines send null, not 0 or an empty text, and the comments keep the order of the
    // goods lines.
    expect(request.comments.map((c) => [c.orderDetailId, c.content, c.imgs, c.rank])).toEqual(order.orderDetails!.map((l) => [l.id, null, null, null]));
    expect(Object.keys(request.comments[0])).toEqual(['accountId', 'centerId', 'shopId', 'itemId', 'orderDetailId', 'content', 'imgs', 'rank']);
    expect(request.comments[0]).toMatchObject({ accountId: first.accountId, centerId: first.centerId, shopId: first.shopId, itemId: first.itemId });
  });

  it('sends stars × 100, the text as typed and the photographs of each line in upload order', async () => {
    const send = vi.spyOn(marketBuyerRepo, 'orderSubComment').mockResolvedValue({});
    // The uploads are watched but not replaced, so the ids and addresses compared below are those
    // the backend gave.
    const upload = vi.spyOn(commonRepo, 'uploadFile');
    const order = await receivedOrder();
    const [a, b, c] = order.orderDetails!.map((l) => l.itemName!);
    const { user } = openEvaluation(order);
    await waitFor(() => expect(onTopPage().getAllByRole('region')).toHaveLength(3), SLOW);
    // Every star and tile names the goods it rates, since each line has its own.
    expect(line(a).getAllByRole('button', { name: /星/ }).map((star) => star.getAttribute('aria-label'))).toEqual([1, 2, 3, 4, 5].map((n) => `${n}星 ${a} ${order.orderDetails![0].skuName}`));
    expect(line(a).getByRole('button', { name: /^拍照/ })).toHaveAccessibleName(`拍照 ${a} ${order.orderDetails![0].skuName}`);
    // Five stars; one star tapped again (none lit); the text untrimmed.
    await user.click(line(a).getByRole('button', { name: /^5星 / }));
    await user.click(line(b).getByRole('button', { name: /^1星 / }));
    await user.click(line(b).getByRole('button', { name: /^1星 / }));
    await user.type(line(c).getByRole('textbox'), ' 新鲜 ');
    // Two photographs on the second line: the add tile, then a tap on the first photograph adds another.
    await takePhoto(line(b).getByRole('button', { name: /^拍照 / }), photo('one.jpg'));
    // The first photograph has to be in place before the second is taken: its tile is the one
    // tapped next, and the upload order is what the test checks.
    await waitFor(() => expect(line(b).getAllByRole('button', { name: /^照片 / })).toHaveLength(1));
    await takePhoto(line(b).getByRole('button', { name: /^照片 / }), photo('two.jpg'));
    await waitFor(() => expect(line(b).getAllByRole('button', { name: /^照片 / })).toHaveLength(2));
    // The spy holds the promise of each upload; awaiting them gives the ids in the order of the
    // calls.
    const ids = await Promise.all(upload.mock.results.map((r) => r.value as Promise<{ id: string; url: string }>));
    expect(line(b).getAllByRole('button', { name: /^照片 / }).map((tile) => tile.querySelector('img:last-child')?.getAttribute('src'))).toEqual(ids.map((u) => u.url));

    await user.click(onTopPage().getByRole('button', { name: '发布' }));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // Five lit stars give 500. The second line was lit and put out again, which sends 0, while the
    // third was not rated at all and sends null.
    expect(posted(send)[0].comments.map((comment) => [comment.rank, comment.content, comment.imgs])).toEqual([
      [500, null, null],
      [0, null, `${ids[0].id},${ids[1].id}`],
      [null, ' 新鲜 ', null],
    ]);
  });

  it('does nothing when the camera is cancelled, and shows a failed upload without adding a photograph', async () => {
    const upload = vi.spyOn(commonRepo, 'uploadFile');
    const order = await receivedOrder();
    openEvaluation(order);
    await waitFor(() => expect(onTopPage().getAllByRole('region')).toHaveLength(3), SLOW);
    const first = line(order.orderDetails![0].itemName!);
    // No file means the picker is cancelled, so neither an upload nor the waiting dialog may
    // appear.
    await takePhoto(first.getByRole('button', { name: /^拍照 / }), null);
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByText('请稍后...')).toBeNull();

    // The backend refuses one upload only, with a message the page has to show as it is.
    demoBackend.fault({ path: 'api/common/picture/upload', mode: 'refuse', message: '图片不能超过10M', times: 1 });
    await takePhoto(first.getByRole('button', { name: /^拍照 / }), photo('big.jpg'));
    expect(await screen.findByText('图片不能超过10M', undefined, SLOW)).toBeInTheDocument();
    expect(first.queryAllByRole('button', { name: /^照片 / })).toHaveLength(0);
  });

  it.each([
    ['an empty file', notPictures.empty('IMG_0002.jpg')],
    ['a text', notPictures.text()],
  ])('tells %s from the camera in plain words, uploads nothing and adds no photograph; the next photograph goes up', async (_case, file) => {
    // Set on the prototype before the page opens, because the page creates its own view model and
    // the test has no instance to watch.
    const ready = vi.spyOn(EvaluatePageModel.prototype, 'onViewReady');
    const order = await receivedOrder();
    openEvaluation(order);
    await waitFor(() => expect(onTopPage().getAllByRole('region')).toHaveLength(3), SLOW);
    // A photograph taken before the page is ready has no dialog to show its upload under.
    await waitFor(() => expect(ready).toHaveBeenCalled());
    const first = line(order.orderDetails![0].itemName!);
    // Started after the order was fetched, so the list holds only what the photographs cause.
    const requests = recordRequests();
    await takePhoto(first.getByRole('button', { name: /^拍照 / }), file);
    expect(await screen.findByText('所选文件不是可用的图片，请重新选择', undefined, SLOW)).toBeInTheDocument();
    expect(requests.map((r) => r.path)).toEqual([]);
    expect(first.queryAllByRole('button', { name: /^照片 / })).toHaveLength(0);

    // The page must still accept a photograph after the refusal. A single upload in the list
    // afterwards shows that the unusable file was not sent late either.
    await takePhoto(first.getByRole('button', { name: /^拍照 / }), photo('shiitake.jpg'));
    await waitFor(() => expect(first.getAllByRole('button', { name: /^照片 / })).toHaveLength(1), SLOW);
    expect(requests.map((r) => r.path)).toEqual(['api/common/picture/upload']);
  });

  it('ignores "发布" while posting; a failed post shows its message and keeps everything, and the next one sends the same', async () => {
    // Holds the first post open until the test rejects it, which leaves time for a second tap on
    // "发布". Only that one call is replaced; the retry goes to the backend.
    const pending = deferred<Record<string, unknown>>();
    const send = vi.spyOn(marketBuyerRepo, 'orderSubComment').mockReturnValueOnce(pending.promise);
    const order = await receivedOrder();
    const { closed, user } = openEvaluation(order);
    await waitFor(() => expect(onTopPage().getAllByRole('region')).toHaveLength(3), SLOW);
    const first = line(order.orderDetails![0].itemName!);
    await user.click(first.getByRole('button', { name: /^3星 / }));
    await user.type(first.getByRole('textbox'), '好');
    await user.click(onTopPage().getByRole('button', { name: '发布' }));
    await user.click(onTopPage().getByRole('button', { name: '发布' }));
    expect(send).toHaveBeenCalledTimes(1);
    // Rejected inside an awaited `act`, so the page has dealt with the failure before the checks
    // go on.
    await act(async () => pending.reject(new Error('网络错误')));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toContain('网络错误');
    // The name '/' would mean the page had closed and the home page was on top again.
    expect(RouteService.instance.currentRoute?.name).not.toBe('/');
    expect(first.getByRole('textbox')).toHaveValue('好');
    expect(first.getByRole('group')).toHaveAccessibleName('3星');

    await user.click(onTopPage().getByRole('button', { name: '发布' }));
    await expect(closed).resolves.toBe(true);
    const [failed, sent] = posted(send);
    // Nothing was touched between the two posts, so the retry must equal the failed one: three
    // stars as 300 and the typed text.
    expect(sent).toEqual(failed);
    expect(sent.comments[0]).toMatchObject({ rank: 300, content: '好' });
  });

  // Two ways to have nothing to rate: no sub-order at all, and one whose goods lines are unset.
  // The button is there in both, but tapping it must not post.
  it.each([
    ['opened by its route', null],
    ['a sub-order without goods lines', MarketOrderSubEntity.fromJson({ id: RECEIVED })],
  ])('%s shows no block and sends nothing', async (_case, order) => {
    const send = vi.spyOn(marketBuyerRepo, 'orderSubComment');
    const { user } = openEvaluation(order);
    await user.click(await onTopPage().findByRole('button', { name: '发布' }, SLOW));
    expect(onTopPage().queryAllByRole('region')).toHaveLength(0);
    expect(send).not.toHaveBeenCalled();
  });
});
