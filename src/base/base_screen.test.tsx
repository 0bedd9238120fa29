/*
 * Renders screens in a real navigator or on their own and checks when their hooks run, what each
 * view state shows and how the app bar's back control acts. The probe model and view write every
 * hook call to the shared `calls` array, and `model` holds the view model most recently put there.
 * Tests that compare `calls` must empty it first, since it outlives each test. Pushes and state
 * changes go through `act`, so the first frame can be examined before `paint` lets the later hooks
 * run.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BaseException, ErrorType } from '../data/error_handle/base_exception.ts';
import { openingFocus } from '../routes/focus.ts';
import { RouteObserverProvider } from '../routes/observer/route_observer_provider.ts';
import { RouteService } from '../routes/route_service.ts';
import { page, renderNavigator } from '../test/navigator_harness.tsx';
import { screensStarted } from '../test/screens_started.ts';
import { BaseAppBar } from './base_app_bar.tsx';
import { BaseScreen } from './base_screen.tsx';
import { BaseViewModel } from './base_view_model.ts';
import type { BuildContext } from './build_context.ts';

const calls: string[] = [];

class ProbeModel extends BaseViewModel {
  /** A probe pushed with `opensLoading` opens on the loading page. */
  override onViewCreated(args: unknown): void {
    // The arguments are undefined for a push without any, hence the optional chaining.
    if ((args as { opensLoading?: boolean } | undefined)?.opensLoading) this.showLoading();
  }

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    // The route name proves that the context belongs to the pushed route. Missing arguments are
    // logged as the word undefined, because `JSON.stringify(undefined)` returns undefined and the
    // template turns it into text.
    calls.push(`ready ${JSON.stringify(args)} ${context.route?.name}`);
  }
}

/**
 * Set when a probe screen creates its view model, or by `show`, so a test can still look at it
 * after the screen has gone.
 */
let model: ProbeModel | undefined;

function ProbeView() {
  return (
    <BaseScreen
      createViewModel={() => (model = new ProbeModel())}
      onViewInit={(args) => calls.push(`init ${JSON.stringify(args)}`)}
      buildAppBar={() => <BaseAppBar titleName="订单" />}
      buildView={() => <p>内容</p>}
    />
  );
}

/** Lets the frame callback and the task after the paint run (a frame later than the screens'). */
const paint = screensStarted;

describe('BaseScreen life cycle', () => {
  it('calls onViewInit, then onViewReady, after the first paint with the route’s arguments', async () => {
    calls.length = 0;
    renderNavigator({ home: page(<p>首页</p>), routes: { '/probe': page(<ProbeView />) } });
    // `void` drops the promise of the push, so `act` gets a synchronous callback and has flushed
    // the render when it returns. Waiting for that promise is not needed to see the page.
    act(() => void RouteService.instance.pushNamed('/probe', { arguments: { goodsId: 12 } }));
    // The content is already in the document while no hook has run: both wait for the paint.
    expect(calls).toEqual([]);
    expect(screen.getByText('内容')).toBeInTheDocument();
    await paint();
    expect(calls).toEqual(['init {"goodsId":12}', 'ready {"goodsId":12} /probe']);
  });

  // `onViewCreated` has to choose the state before the first render; a choice made in
  // `onViewReady` would come after the paint and let the content flash up first. The title is
  // there from the start, and the two later hooks still run as usual.
  it('draws the first frame as onViewCreated chose from the arguments, before anything else runs', async () => {
    calls.length = 0;
    renderNavigator({ home: page(<p>首页</p>), routes: { '/probe': page(<ProbeView />) } });
    act(() => void RouteService.instance.pushNamed('/probe', { arguments: { opensLoading: true } }));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '订单' })).toBeInTheDocument();
    expect(screen.queryByText('内容')).toBeNull();
    expect(calls).toEqual([]);
    await paint();
    expect(calls).toEqual(['init {"opensLoading":true}', 'ready {"opensLoading":true} /probe']);
  });

  it('gives a screen pushed without arguments none', async () => {
    calls.length = 0;
    renderNavigator({ home: page(<p>首页</p>), routes: { '/probe': page(<ProbeView />) } });
    act(() => void RouteService.instance.pushNamed('/probe'));
    await paint();
    expect(calls).toEqual(['init undefined', 'ready undefined /probe']);
  });

  it('calls neither when the screen goes before its first paint, and disposes its view model', async () => {
    calls.length = 0;
    const { unmount } = render(<ProbeView />);
    unmount();
    // Waits past the moment the hooks would have run; checking straight after the unmount would
    // pass even if the pending call had not been cancelled.
    await paint();
    expect(calls).toEqual([]);
    expect(model?.disposed).toBe(true);
  });

  it('disposes the view model of a popped page once it has slid out', async () => {
    renderNavigator({ home: page(<p>首页</p>), routes: { '/probe': page(<ProbeView />) } });
    act(() => void RouteService.instance.pushNamed('/probe'));
    await paint();
    act(() => RouteService.instance.pop());
    // Right after the pop the page is still sliding out and needs its view model, so disposal may
    // come only when the page is removed.
    expect(model?.disposed).toBe(false);
    await waitFor(() => expect(model?.disposed).toBe(true));
  });

  it('subscribes to the route observer once and leaves it when it goes', async () => {
    renderNavigator({ home: page(<p>首页</p>), routes: { '/probe': page(<ProbeView />) } });
    act(() => void RouteService.instance.pushNamed('/probe'));
    // The route is kept before the pop, since `currentRoute` names another route afterwards and
    // the count must be read for this one.
    const route = RouteService.instance.currentRoute!;
    const observer = RouteObserverProvider.of(RouteService.instance.context);
    // Exactly one: a second subscription would deliver the route's events to the screen twice.
    expect(observer.subscriberCount(route)).toBe(1);
    act(() => RouteService.instance.pop());
    await waitFor(() => expect(observer.subscriberCount(route)).toBe(0));
  });

  it.each([
    ['a field that took the focus by itself loses it', { autoFocus: true }, false],
    ['a field that asked for the opening focus keeps it', openingFocus, true],
  ])('after the first paint, %s', async (_case, props, kept) => {
    calls.length = 0;
    // This screen passes no `onViewInit`, so its only entry in `calls` is the one from
    // `onViewReady`.
    const field = (
      <BaseScreen createViewModel={() => new ProbeModel()} buildView={() => <input aria-label="账号" {...props} />} />
    );
    renderNavigator({ home: page(<p>首页</p>), routes: { '/probe': page(field) } });
    act(() => void RouteService.instance.pushNamed('/probe'));
    // Both fields hold the focus in the first frame; the difference appears only after the paint.
    expect(screen.getByLabelText('账号')).toHaveFocus();
    // The ready entry marks that the work after the paint has been reached. Checking the focus
    // earlier would tell nothing about whether the field keeps it.
    await waitFor(() => expect(calls).toEqual(['ready undefined /probe']));
    if (kept) expect(screen.getByLabelText('账号')).toHaveFocus();
    else expect(screen.getByLabelText('账号')).not.toHaveFocus();
  });
});

describe('BaseScreen view by state', () => {
  // Hands the screen a view model built by the test, so its state can be changed from outside
  // after rendering. The cast only satisfies the type of `model`; these are plain `BaseViewModel`
  // objects without the probe's logging.
  function show(vm: BaseViewModel, appBar = true) {
    model = vm as ProbeModel;
    render(
      <BaseScreen
        createViewModel={() => vm}
        buildAppBar={appBar ? () => <BaseAppBar titleName="订单" /> : undefined}
        buildView={() => <p>内容</p>}
      />,
    );
  }

  // The loading page has no button and is found by its status role, while the others are found by
  // text and button. A network failure's message gets a prefix, whereas a business failure's is
  // shown as it was given.
  it.each([
    ['loading', (vm: BaseViewModel) => vm.showLoading(), '加载中', undefined],
    ['empty', (vm: BaseViewModel) => vm.showEmpty(), '空空如也', '刷新'],
    ['network error', (vm: BaseViewModel) => vm.showError(new BaseException(ErrorType.network, '连接超时')), '网络异常:连接超时', '再试一次'],
    ['business error', (vm: BaseViewModel) => vm.showError(new BaseException(ErrorType.biz, '库存不足')), '库存不足', '再试一次'],
  ])('shows the %s page under the app bar', (_state, enter, text, button) => {
    const vm = new BaseViewModel();
    show(vm);
    act(() => enter(vm));
    // The bar stays whatever the state, so the user can still go back from a loading or failed
    // screen.
    expect(screen.getByRole('heading', { name: '订单' })).toBeInTheDocument();
    expect(screen.queryByText('内容')).not.toBeInTheDocument();
    if (button) {
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    } else expect(screen.getByRole('status', { name: text })).toBeInTheDocument();
  });

  it.each([
    [ErrorType.network, 'network_error'],
    [ErrorType.biz, 'error'],
    [ErrorType.unknown, 'error'],
  ])('shows the %s failure with the picture %s', (type, picture) => {
    const vm = new BaseViewModel();
    show(vm);
    act(() => vm.showError(new BaseException(type, 'x')));
    // The slash before the name matters: without it, the pattern for `error.svg` would also accept
    // `network_error.svg`.
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`/${picture}\\.svg$`));
  });

  it('runs the view model’s handlers from the empty and error pages', async () => {
    const user = userEvent.setup();
    const vm = new BaseViewModel();
    // Spied on before rendering, so the screen meets the spies even if it takes the handlers at
    // its first render. A spy still calls the original method.
    const empty = vi.spyOn(vm, 'onEmptyPressed');
    const error = vi.spyOn(vm, 'onErrorPressed');
    show(vm, false);
    act(() => vm.showEmpty());
    await user.click(screen.getByRole('button', { name: '刷新' }));
    // A plain `Error` must lead to the error page as well, not only a `BaseException`.
    act(() => vm.showError(new Error('x')));
    await user.click(screen.getByRole('button', { name: '再试一次' }));
    expect([empty.mock.calls.length, error.mock.calls.length]).toEqual([1, 1]);
    // The bar is a `header` element, which has the banner role here; without `buildAppBar` none
    // may appear.
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
  });
});

describe('BaseAppBar', () => {
  it('pops by default and does nothing on the first page', async () => {
    const user = userEvent.setup();
    renderNavigator({
      home: page(<BaseAppBar titleName="首页" />),
      routes: { '/probe': page(<BaseAppBar titleName="详情" />) },
    });
    // On the first page `maybePop` has nothing to go back to, so the route must still be the home.
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(RouteService.instance.currentRoute?.name).toBe('/');
    act(() => void RouteService.instance.pushNamed('/probe'));
    // After the push there can be a back button on each page. `hidden: true` also finds controls
    // outside the accessibility tree, and `at(-1)` takes the last in document order.
    const back = screen.getAllByRole('button', { name: '返回', hidden: true }).at(-1)!;
    await user.click(back);
    expect(RouteService.instance.currentRoute?.name).toBe('/');
  });

  // `enableBack` keeps its default of true in the second case, which shows that `left` takes
  // precedence over the arrow. The right-hand action does not depend on either.
  it.each([
    ['no back control with enableBack off', { enableBack: false }, 0],
    ['the given left control instead of the back arrow', { left: <span>城市</span> }, 0],
  ])('shows %s', (_case, props, backs) => {
    render(<BaseAppBar titleName="设置" {...props} right={<button type="button">保存</button>} />);
    expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(backs);
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
  });

  // Rendered without a navigator: a given handler replaces `maybePop` entirely, so the route
  // service is not called.
  it('runs onBackPressed instead of popping', async () => {
    const user = userEvent.setup();
    const onBack = vi.fn();
    render(<BaseAppBar titleName="设置" onBackPressed={onBack} />);
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
