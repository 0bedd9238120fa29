/*
 * Drives `NavigatorState` as plain code, with no view mounted, and checks the stack, the promises
 * that pushes return and the calls observers get. The stack changes synchronously inside a call,
 * so route names are read right after it, while results are awaited because they arrive through
 * promises. A push's promise settles when its route leaves the stack, so a test that looks at the
 * result keeps the promise and otherwise discards it with `void`. Left pages stay in the drawn
 * list until a timer fires, which is why that list can be longer than the stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, withName, type RouteBuilder } from './navigator_state.ts';

const blank: RouteBuilder = () => null;
const routes = { '/a': blank, '/b': blank, '/c': blank, '/signIn': blank };

function navigator() {
  return new NavigatorState({ home: blank, routes });
}

/**
 * Bottom first, so the home "/" that the constructor puts on the stack comes first until a call
 * removes it.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('NavigatorState', () => {
  it('resolves a push with the value the route pops with, and the route below with its own', async () => {
    const nav = navigator();
    const first = nav.pushNamed<string>('/a', { arguments: { goodsId: 12 } });
    const second = nav.pushNamed<number>('/b');
    expect(nav.currentRoute?.name).toBe('/b');
    // Pops take from the top: 7 goes to the later push "/b", then 'saved' to "/a" below it.
    nav.pop(7);
    nav.pop('saved');
    await expect(second).resolves.toBe(7);
    await expect(first).resolves.toBe('saved');
    expect(names(nav)).toEqual(['/']);
  });

  it('keeps the arguments in memory as they were given, and none when none were given', () => {
    const nav = navigator();
    const record = { id: 3, nested: { tel: '13800000000' } };
    void nav.pushNamed('/a', { arguments: record });
    expect(nav.currentRoute?.arguments).toBe(record);
    void nav.pushNamed('/b');
    expect(nav.currentRoute?.arguments).toBeUndefined();
  });

  it('pops until the named route, and never past the first page', async () => {
    const nav = navigator();
    const a = nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    void nav.pushNamed('/c');
    nav.popUntil(withName('/a'));
    expect(names(nav)).toEqual(['/', '/a']);
    await expect(b).resolves.toBeUndefined();
    // No route has this name, so it is `canPop` that ends the loop, with one page left.
    nav.popUntil(withName('/nowhere'));
    expect(names(nav)).toEqual(['/']);
    await expect(a).resolves.toBeUndefined();
  });

  it('goes back to a page already on the stack, and pushes it only when none is there', () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/a');
    void nav.pushNamed('/c');
    // The topmost "/a" matches, so just "/c" is popped and the older "/a" and "/b" stay. "/c" is
    // then no longer on the stack, so the next call pushes it anew.
    nav.popUntilOrPushNamed('/a', withName('/a'));
    expect(names(nav)).toEqual(['/', '/a', '/b', '/a']);
    nav.popUntilOrPushNamed('/c', withName('/c'));
    expect(names(nav)).toEqual(['/', '/a', '/b', '/a', '/c']);
  });

  it('replaces the top route: the old push resolves with the result, the routes below stay', async () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    const replaced = nav.pushNamed('/b');
    const replacement = nav.pushReplacementNamed<string>('/signIn', { result: 'left', arguments: { from: 'b' } });
    await expect(replaced).resolves.toBe('left');
    expect(names(nav)).toEqual(['/', '/a', '/signIn']);
    expect(nav.currentRoute?.arguments).toEqual({ from: 'b' });
    nav.pop('in');
    await expect(replacement).resolves.toBe('in');
  });

  it('pushes a page that removes those below it, down to the one the predicate accepts or all of them', async () => {
    const didPush = vi.fn();
    const didRemove = vi.fn();
    const nav = new NavigatorState({ home: blank, routes, observers: [{ didPush, didPop: vi.fn(), didReplace: vi.fn(), didRemove }] });
    const a = nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    void nav.pushNamedAndRemoveUntil('/c', withName('/a'), { arguments: { from: 'b' } });
    expect(names(nav)).toEqual(['/', '/a', '/c']);
    expect(nav.currentRoute?.arguments).toEqual({ from: 'b' });
    await expect(b).resolves.toBeUndefined();
    expect(didRemove.mock.calls.map(([route]) => (route as { name: string }).name)).toEqual(['/b']);
    // `routes[1]` is "/a", the page the predicate accepted and so the one directly below the new
    // page.
    expect(didPush).toHaveBeenLastCalledWith(nav.currentRoute, nav.routes[1]);

    // Taken before the call, because the removal drops the home from `routes`.
    const [home] = nav.routes;
    void nav.pushNamedAndRemoveUntil('/signIn', () => false);
    expect(names(nav)).toEqual(['/signIn']);
    await expect(a).resolves.toBeUndefined();
    // The removed pages stay still (no slide out) under the new one until it is in.
    expect(nav.drawnRoutes.map((r) => r.name)).toEqual(['/', '/a', '/b', '/c', '/signIn']);
    expect(home.exitSlides).toBe(false);
    expect(nav.canPop()).toBe(false);
    expect(didPush).toHaveBeenLastCalledWith(nav.currentRoute, undefined);
    nav.pop('stays');
    expect(names(nav)).toEqual(['/signIn']);
    // The name is looked up before any page is popped, so a rejected push leaves the stack as it
    // was.
    await expect(nav.pushNamedAndRemoveUntil('/nowhere', () => false)).rejects.toThrow('/nowhere');
    expect(names(nav)).toEqual(['/signIn']);
  });

  it('answers false to maybePop on the first page and changes nothing', async () => {
    const nav = navigator();
    const listener = vi.fn();
    nav.addListener(listener);
    await expect(nav.maybePop('x')).resolves.toBe(false);
    expect(names(nav)).toEqual(['/']);
    expect(listener).not.toHaveBeenCalled();
    nav.pop();
    expect(names(nav)).toEqual(['/']);
  });

  it('closes the top page’s newest overlay before it pops the page', async () => {
    const nav = navigator();
    const popped = nav.pushNamed('/a');
    const closeSheet = vi.fn();
    const closeDialog = vi.fn();
    nav.currentRoute!.closables.push(closeSheet);
    nav.currentRoute!.closables.push(closeDialog);
    // One page above the first plus two closers: 1 + 2 = 3.
    expect(nav.backDepth).toBe(3);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(closeDialog).toHaveBeenCalledOnce();
    expect(closeSheet).not.toHaveBeenCalled();
    // The mocks do nothing when called, yet this second call reaches `closeSheet`, so closing
    // takes the closer off the stack. With none left, the third call pops the page.
    await nav.maybePop();
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['/', '/a']);
    await nav.maybePop('done');
    await expect(popped).resolves.toBe('done');
  });

  it('rejects a name that is not in the table', async () => {
    await expect(navigator().pushNamed('/nowhere')).rejects.toThrow('/nowhere');
  });
});
