/*
 * Renders the navigator with small screens and drives it through `RouteService.instance`, then
 * checks what a user or browser would notice: which page is shown, where the focus is, and what
 * the history holds. Pushes and pops run inside `act`, so the page change can be checked at once.
 * Focus moves on a push, history steps and the end of a slide come later and are awaited with
 * `waitFor` or `screensStarted`. The screens at the top each set up one situation, such as typed
 * text, a late title or a replaced heading, and the tests combine them into route tables.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BaseAppBar } from '../base/base_app_bar.tsx';
import { BaseScreen, ScreenView, useScreen } from '../base/base_screen.tsx';
import { useBuildContext } from '../base/build_context_scope.tsx';
import { showBaseDialog } from '../base/dialog/base_dialog.tsx';
import { deferred } from '../test/deferred.ts';
import { page, renderNavigator } from '../test/navigator_harness.tsx';
import { screensStarted } from '../test/screens_started.ts';
import { openingFocus } from './focus.ts';
import { RouteService } from './route_service.ts';

/**
 * The typed text lives in local state, so it would be lost if the page were unmounted; finding it
 * again after a pop shows that the page stayed mounted. `label` keeps the fields and buttons of
 * several such pages apart.
 */
function NoteScreen({ label }: { label: string }) {
  const [note, setNote] = useState('');
  const context = useBuildContext();
  return (
    <div>
      <input aria-label={label} value={note} onChange={(e) => setNote(e.target.value)} />
      <button type="button" onClick={() => void showBaseDialog(context, { title: '确认删除', showCancel: true, child: '删除吗?' })}>
        {`${label}对话框`}
      </button>
    </div>
  );
}

const routes = { '/a': page(<NoteScreen label="A" />), '/b': page(<NoteScreen label="B" />) };

/** A screen with a title; `field` is what its text field asks for as it opens. */
function TitledScreen({ title, field }: { title: string; field?: { autoFocus: true } }) {
  // `field` is spread onto the input as given, and leaving it out adds no attribute. The button
  // pushes "/titled", so a test that clicks it needs that name in its route table.
  return (
    <BaseScreen
      buildAppBar={() => <BaseAppBar titleName={title} />}
      buildView={() => (
        <>
          <input aria-label={`${title}账号`} {...field} />
          <button type="button" onClick={() => void RouteService.instance.pushNamed('/titled')}>
            {`${title}下一页`}
          </button>
        </>
      )}
    />
  );
}

/** A screen that opens on a loading page with its own bar, whose content then replaces it. */
function LoadingScreen({ title }: { title: string }) {
  const [loaded, setLoaded] = useState(false);
  // The changed key makes React discard the whole block and build a new one. Without it the app
  // bar would be kept, and with it the focused heading that the test needs to see replaced.
  return (
    <div key={loaded ? 'content' : 'loading'}>
      <BaseAppBar titleName={title} />
      {loaded ? <p>{`${title}内容`}</p> : <button type="button" onClick={() => setLoaded(true)}>{`${title}加载完成`}</button>}
    </div>
  );
}

/** A screen whose title is a name that loads after its first paint. */
function NamedScreen({ name }: { name: Promise<string> }) {
  const [title, setTitle] = useState('');
  // `void` drops the promise, since an effect may return nothing but a cleanup function. Until the
  // name resolves the title is an empty string.
  useEffect(() => void name.then(setTitle), [name]);
  return <BaseScreen buildAppBar={() => <BaseAppBar titleName={title} />} buildView={() => <p>店铺内容</p>} />;
}

/** A home under its own header, with a tab page kept hidden before it. */
function HomeScreen() {
  // The hidden heading comes first in document order, so a search that simply took the page's
  // first `h1` would land on it instead of the title of the shown screen.
  const screen = useScreen();
  return (
    <>
      <div hidden>
        <h1>消息</h1>
      </div>
      <ScreenView screen={screen} hiddenTitle="司机首页">
        {() => <button type="button">申请发车</button>}
      </ScreenView>
    </>
  );
}

/**
 * The page below stays in the document with `aria-hidden="true"`, so matching the value "false" is
 * what singles out the shown one. Gives null when no page matches.
 */
function shownPage(): HTMLElement | null {
  return document.querySelector('[data-route][aria-hidden="false"]');
}

describe('Navigator', () => {
  it('keeps the page below mounted with its typed text, and shows only the top page', async () => {
    const user = userEvent.setup();
    renderNavigator({ home: page(<NoteScreen label="首页" />), routes });
    await user.type(screen.getByLabelText('首页'), '两箱苹果');
    let result: Promise<unknown> | undefined;
    // `void` keeps the callback from returning the push's promise. `act` would otherwise turn
    // asynchronous and wait for a promise that settles only when the page is popped.
    act(() => void (result = RouteService.instance.pushNamed('/a', { arguments: { goodsId: 12 } })));
    expect(shownPage()).toHaveAttribute('data-route', '/a');
    expect(screen.getByLabelText('首页').closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    act(() => RouteService.instance.pop('ok'));
    await expect(result).resolves.toBe('ok');
    expect(screen.getByLabelText('首页')).toHaveValue('两箱苹果');
    // The popped page is still drawn for the length of its slide, so this also checks that the
    // page below counts as shown before the other has gone.
    expect(shownPage()).toHaveAttribute('data-route', '/');
  });

  it('takes the focus away before it pops', async () => {
    const user = userEvent.setup();
    renderNavigator({ home: page(<NoteScreen label="首页" />), routes });
    act(() => void RouteService.instance.pushNamed('/a'));
    const input = screen.getByLabelText('A');
    await user.click(input);
    expect(input).toHaveFocus();
    let blurredWhileOnStack = false;
    // Reads the current route at the moment of the blur. If the pop came first, the name would
    // already be "/" and the flag would stay false.
    input.addEventListener('blur', () => (blurredWhileOnStack = RouteService.instance.currentRoute?.name === '/a'));
    act(() => RouteService.instance.pop());
    expect(blurredWhileOnStack).toBe(true);
    expect(input).not.toHaveFocus();
  });

  it('leaves the focus on a field tapped while the page slides in', async () => {
    const user = userEvent.setup();
    renderNavigator({ home: page(<NoteScreen label="首页" />), routes });
    act(() => void RouteService.instance.pushNamed('/a'));
    const input = screen.getByLabelText('A');
    await user.click(input);
    // The route turns active when its slide timer fires, 250 ms after the push. Checking the focus
    // after that, and after `screensStarted`, would catch a late step that moved it to the title.
    await waitFor(() => expect(RouteService.instance.currentRoute?.status).toBe('active'));
    await screensStarted();
    expect(input).toHaveFocus();
  });

  it('leaves the focus alone when maybePop has nothing to pop', async () => {
    const user = userEvent.setup();
    renderNavigator({ home: page(<NoteScreen label="首页" />), routes });
    const input = screen.getByLabelText('首页');
    await user.click(input);
    // One page and no open overlay, so there is nothing to close or pop. The focus must not be
    // taken away before that is known.
    await expect(RouteService.instance.maybePop()).resolves.toBe(false);
    expect(input).toHaveFocus();
  });

  describe('focus', () => {
    // Each entry is a different target for the focus: a title, a field marked with `openingFocus`,
    // a field with plain `autoFocus`, no title at all, and a title that gets replaced.
    const focusRoutes = {
      '/titled': page(<TitledScreen title="订单详情" />),
      '/login': page(<TitledScreen title="商户登录" field={openingFocus} />),
      '/search': page(<TitledScreen title="搜索" field={{ autoFocus: true }} />),
      '/plain': page(<p>没有标题的页面</p>),
      '/loading': page(<LoadingScreen title="商品详情" />),
    };

    it('moves into a pushed page: its title, or the field that asked for it (not one that took it), or a page without a screen once it is in place', async () => {
      renderNavigator({ home: page(<TitledScreen title="首页" />), routes: focusRoutes });
      // The first page of a cold start leaves the focus where the browser has it.
      await screensStarted();
      expect(document.body).toHaveFocus();

      // At its first paint, while it still slides in.
      act(() => void RouteService.instance.pushNamed('/titled'));
      await screensStarted();
      expect(screen.getByRole('heading', { name: '订单详情' })).toHaveFocus();

      act(() => void RouteService.instance.pushNamed('/login'));
      await screensStarted();
      expect(screen.getByLabelText('商户登录账号')).toHaveFocus();

      // A field that took the focus by itself would open the keyboard unasked: the title takes it.
      act(() => void RouteService.instance.pushNamed('/search'));
      await screensStarted();
      expect(screen.getByRole('heading', { name: '搜索' })).toHaveFocus();

      act(() => void RouteService.instance.pushNamed('/plain'));
      // This page has no heading or field to name, so the check accepts the focus on any element
      // inside it. The wait covers the slide, as the focus comes once the page is in place.
      await waitFor(() => expect(document.activeElement?.closest('[data-route]')).toHaveAttribute('data-route', '/plain'));
    });

    it("keeps the focus in a pushed page whose content replaces its loading page's title", async () => {
      renderNavigator({ home: page(<TitledScreen title="首页" />), routes: focusRoutes });
      act(() => void RouteService.instance.pushNamed('/loading'));
      await waitFor(() => expect(screen.getByRole('heading', { name: '商品详情' })).toHaveFocus());
      // Kept for comparison: both headings have the same text, so only the identity of the element
      // tells that the second one is new.
      const loadingTitle = screen.getByRole('heading', { name: '商品详情' });
      fireEvent.click(screen.getByRole('button', { name: '商品详情加载完成' }));
      await screen.findByText('商品详情内容');
      const title = screen.getByRole('heading', { name: '商品详情' });
      expect(title).not.toBe(loadingTitle);
      await waitFor(() => expect(title).toHaveFocus());
    });

    it('draws no empty title; a title that comes after the first paint takes the focus from the main area', async () => {
      // Holds the name back until the test resolves it, so the state without a title can be
      // checked for as long as needed.
      const name = deferred<string>();
      renderNavigator({ home: page(<TitledScreen title="首页" />), routes: { '/named': page(<NamedScreen name={name.promise} />) } });
      act(() => void RouteService.instance.pushNamed('/named'));
      await waitFor(() => expect(document.activeElement?.tagName).toBe('MAIN'));
      expect(shownPage()?.querySelectorAll('h1')).toHaveLength(0);
      // The asynchronous form of `act` lets the promise's callback run and the new title render
      // before the test goes on.
      await act(async () => name.resolve('老王蔬菜'));
      await waitFor(() => expect(screen.getByRole('heading', { name: '老王蔬菜' })).toHaveFocus());
    });

    it('lands on the title only a screen reader reads, passing over the headings of tab pages kept hidden', async () => {
      renderNavigator({ home: page(<TitledScreen title="首页" />), routes: { '/home': page(<HomeScreen />) } });
      act(() => void RouteService.instance.pushNamed('/home'));
      await waitFor(() => expect(screen.getByRole('heading', { name: '司机首页' })).toHaveFocus());
      expect(screen.getByRole('heading', { name: '司机首页' })).toHaveClass('visually-hidden');
    });

    it('goes back to the control that opened the page when it pops, and to the title in place of a text field', async () => {
      const user = userEvent.setup();
      renderNavigator({ home: page(<TitledScreen title="首页" />), routes: focusRoutes });
      const opener = screen.getByRole('button', { name: '首页下一页' });
      // A real user click also focuses the button, which makes it the control to return to.
      // Calling `pushNamed` directly would leave no opener focused.
      await user.click(opener);
      await waitFor(() => expect(screen.getByRole('heading', { name: '订单详情' })).toHaveFocus());
      act(() => RouteService.instance.pop());
      // Checked without waiting: the focus is back as soon as the pop has been rendered, while the
      // old page is still sliding out.
      expect(opener).toHaveFocus();

      // A field that had the focus would open the keyboard again: the page's title takes it.
      // Once the popped page has slid out.
      await waitFor(() => expect(document.querySelectorAll('[data-route]')).toHaveLength(1));
      await user.click(screen.getByLabelText('首页账号'));
      act(() => void RouteService.instance.pushNamed('/titled'));
      await waitFor(() => expect(screen.getByRole('heading', { name: '订单详情' })).toHaveFocus());
      act(() => RouteService.instance.pop());
      expect(screen.getByRole('heading', { name: '首页' })).toHaveFocus();
    });
  });

  it('turns the back action into closing the open dialog first, then popping the page', async () => {
    const user = userEvent.setup();
    renderNavigator({ home: page(<NoteScreen label="首页" />), routes, history: true });
    // The argument values are easy to recognise, so the text searches below would find them if
    // they reached the history state or the address.
    act(() => void RouteService.instance.pushNamed('/b', { arguments: { code: '4321', address: '历城区' } }));
    await user.click(screen.getByText('B对话框'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // One history entry per page above the first and per open overlay, none holding arguments.
    await waitFor(() => expect(history.state).toMatchObject({ harvoNav: { index: 2 } }));
    expect(JSON.stringify(history.state)).not.toMatch(/4321|历城区/);
    expect(location.href).not.toMatch(/4321/);

    // The browser steps back asynchronously, hence the wait. The depth goes from 2 to 1 by closing
    // the dialog, with "/b" still on top, and the second step goes from 1 to 0 by popping "/b".
    act(() => history.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(RouteService.instance.currentRoute?.name).toBe('/b');

    act(() => history.back());
    await waitFor(() => expect(RouteService.instance.currentRoute?.name).toBe('/'));
    expect(history.state).toMatchObject({ harvoNav: { index: 0 } });
  });

  it('steps the history back itself when a page is popped in code', async () => {
    renderNavigator({ home: page(<NoteScreen label="首页" />), routes, history: true });
    act(() => void RouteService.instance.pushNamed('/a'));
    act(() => void RouteService.instance.pushNamed('/b'));
    await waitFor(() => expect(history.state).toMatchObject({ harvoNav: { index: 2 } }));
    // Two pages are popped in one go, so the history has to move from index 2 to 0 to match the
    // stack.
    act(() => RouteService.instance.popUntil((route) => route.name === '/'));
    await waitFor(() => expect(history.state).toMatchObject({ harvoNav: { index: 0 } }));
    expect(RouteService.instance.currentRoute?.name).toBe('/');
  });

  it('unmounts the pages a push removed once it has slid in, and leaves no history entry for them', async () => {
    const ended: string[] = [];
    function Mounted({ label }: { label: string }) {
      // The effect's cleanup runs on unmount, so `ended` collects the labels of the pages that are
      // really gone and not merely hidden.
      useEffect(() => () => void ended.push(label), [label]);
      return <p>{label}</p>;
    }
    renderNavigator({ home: page(<Mounted label="首页" />), routes: { ...routes, '/c': page(<Mounted label="C" />) }, history: true });
    act(() => void RouteService.instance.pushNamed('/c'));
    await waitFor(() => expect(history.state).toMatchObject({ harvoNav: { index: 1 } }));
    // Starts the record afresh, so that it holds just the unmounts caused by the removal below.
    ended.length = 0;
    // The predicate accepts no page, so both "/c" and the home are removed and "/a" becomes the
    // first page. That brings the history index from 1 down to 0.
    act(() => void RouteService.instance.pushNamedAndRemoveUntil('/a', () => false));
    expect(shownPage()).toHaveAttribute('data-route', '/a');
    await waitFor(() => expect(document.querySelectorAll('[data-route]')).toHaveLength(1));
    // Sorted because the order in which the two pages unmount does not matter here.
    expect(ended.sort()).toEqual(['C', '首页']);
    await waitFor(() => expect(history.state).toMatchObject({ harvoNav: { index: 0 } }));
  });

  it('shows the error page with a way back when a page fails', async () => {
    function Broken(): never {
      throw new Error('boom');
    }
    renderNavigator({ home: page(<p>首页</p>), routes: { '/broken': page(<Broken />) } });
    // React and jsdom report the crash; the page is what matters here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Cancelling the event marks the error as handled, which keeps it out of the test output. The
    // listener can go right after the push, since `act` has rendered the failing page by then.
    const swallow = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', swallow);
    act(() => void RouteService.instance.pushNamed('/broken'));
    window.removeEventListener('error', swallow);
    expect(screen.getByText('未知错误:Error: boom')).toBeInTheDocument();
    // The failed page is still a route on the stack, so its back button has something to pop and
    // the home shows again.
    fireEvent.click(screen.getByLabelText('返回'));
    expect(RouteService.instance.currentRoute?.name).toBe('/');
  });
});
