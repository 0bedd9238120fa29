import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemoAccountIds } from '../../dev/backend/seed/ids.ts';
import { renderNavigator } from '../test/navigator_harness.tsx';
import { clearStoredSession, storeDemoSession } from '../test/stored_session.ts';
import { repliesApplied } from '../test/replies_applied.ts';
import { screensStarted } from '../test/screens_started.ts';
import { setToastPort } from '../utils/toast_util.ts';
import { loadScreens } from '../test/loaded_screens.ts';
import { RouteService } from './route_service.ts';
import { homeRoute, routesPath } from './routes_path.ts';

const names = Object.keys(routesPath);
// Every screen's code, transformed and imported while the file is collected: on a busy machine that
// takes minutes, and is no behaviour of the screens.
await loadScreens(...names.filter((name) => routesPath[name].preload));
// The screens' own start-up toasts (no host here, mostly no session) must not load the toolkit's toast
// host while, or after, the test environment goes.
beforeEach(() => void setToastPort({ show: () => {}, clear: () => {} }));
afterEach(async () => {
  setToastPort(undefined);
  await clearStoredSession();
});

describe('routesPath', () => {
  it('names the 93 routes of the module, each once', () => {
    expect(names).toHaveLength(93);
    expect(names.every((name) => name.startsWith('/'))).toBe(true);
    expect(names).toContain('/chagnePhone');
    expect(names).toContain('/MallOrderDetail');
  });

  it('loads every built screen by the export its line names, none pushed without arguments a dead end', async () => {
    // Signed in as the buyer, the screens load as for a user; one the buyer has no right to leaves by itself.
    await storeDemoSession(DemoAccountIds.wholesaleBuyer);
    renderNavigator({ home: homeRoute, routes: { ...routesPath } });
    await screen.findByRole('tablist', { name: '主页' }, { timeout: 5000 });
    for (const name of names) {
      let left = false;
      const leave = () => void (left = true);
      act(() => void RouteService.instance.pushNamed(name).then(leave, leave));
      // The pushed page itself, once drawn and loaded (not the page below it while its code loads).
      const pushed = () => [...document.querySelectorAll<HTMLElement>(`[data-route="${name}"][aria-hidden="false"]`)].pop();
      const loaded = () => {
        const shownPage = pushed();
        return !!shownPage?.querySelector('h1, h2, input, button') && !within(shownPage).queryByRole('status', { name: '加载中' });
      };
      // Its code is there, so it draws at once; its first load starts after the first frame: let
      // that load answer, then look.
      await screensStarted();
      await repliesApplied();
      await waitFor(() => expect(left || loaded(), name).toBe(true), { timeout: 5000 });
      if (!left) expect(within(pushed()!).queryByText('再试一次'), name).not.toBeInTheDocument();
      act(() => RouteService.instance.popUntil((route) => route.name === '/'));
    }
  }, 60_000);

  it('shows the main container as the home', async () => {
    renderNavigator({ home: homeRoute, routes: { ...routesPath } });
    expect(await screen.findByRole('tablist', { name: '主页' }, { timeout: 5000 })).toBeInTheDocument();
  });
});
