/*
 * Renders both merchant login pages in a navigator and checks that the account field has the focus
 * once the page has settled. Each page is tried as a pushed route and as the first page, since the
 * two take different ways to becoming active.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteService } from '../../../routes/route_service.ts';
import { routesPath } from '../../../routes/routes_path.ts';
import { onTopPage, page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { loadScreens } from '../../../test/loaded_screens.ts';
import { MerchantLoginModel } from '../view_model/merchant_login_model.ts';

await loadScreens('/goodsLogin', '/shopLogin');

afterEach(() => {
  // Without this the prototype spy would keep the calls of the previous case, and `opened` could
  // pass before the new page had started.
  vi.restoreAllMocks();
});

/** The page has opened: it has slid in and its screen has run its start after the first paint. */
async function opened(route: string, ready: { mock: { calls: unknown[] } }) {
  await waitFor(() => {
    expect(RouteService.instance.currentRoute).toMatchObject({ name: route, status: 'active' });
    expect(ready.mock.calls.length).toBeGreaterThan(0);
  });
}

describe('the merchant login pages', () => {
  it.each([
    ['/shopLogin', 'pushed over another page', true],
    ['/goodsLogin', 'pushed over another page', true],
    ['/shopLogin', 'opened as the first page', false],
    ['/goodsLogin', 'opened as the first page', false],
  ])('%s %s: "账号" holds the focus once the page has opened', async (route, _how, pushed) => {
    // The page creates its own model, so the spy sits on the prototype and must be there before
    // rendering. It still runs the real method.
    const ready = vi.spyOn(MerchantLoginModel.prototype, 'onViewReady');
    renderNavigator({ home: pushed ? page(<p>演示面板</p>) : routesPath[route], routes: { ...routesPath } });
    if (pushed) act(() => void RouteService.instance.pushNamed(route));
    const account = await onTopPage().findByPlaceholderText('账号');
    // A first page goes by the name "/" whichever login it shows.
    await opened(pushed ? route : '/', ready);
    expect(account).toHaveFocus();
  });
});
