import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../test/navigator_harness.tsx';
import { setToastPort } from '../utils/toast_util.ts';
import { isPlaceholder } from './route_builders.tsx';
import { RouteService } from './route_service.ts';
import { homeRoute, routesPath } from './routes_path.ts';

const names = Object.keys(routesPath);
const placeholders = names.filter((name) => isPlaceholder(routesPath[name]));
const built = names.filter((name) => !isPlaceholder(routesPath[name]));
const shown = () => document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!;

async function open(name: string, args?: unknown): Promise<HTMLElement> {
  act(() => void RouteService.instance.pushNamed(name, { arguments: args }));
  await within(shown()).findByTestId('route-name');
  return shown();
}

// The screens' own start-up toasts (no host, no session here) must not load the toolkit's toast
// host while, or after, the test environment goes.
beforeEach(() => void setToastPort({ show: () => {}, clear: () => {} }));
afterEach(() => void setToastPort(undefined));

describe('routesPath', () => {
  it('names the 93 routes of the module, each once', () => {
    expect(names).toHaveLength(93);
    expect(names.every((name) => name.startsWith('/'))).toBe(true);
    expect(names).toContain('/chagnePhone');
    expect(names).toContain('/MallOrderDetail');
  });

  it('opens every stand-in page with the arguments it was pushed with', async () => {
    renderNavigator({ home: homeRoute, routes: { ...routesPath } });
    for (const name of placeholders) {
      const shown = await open(name, { probe: name, goodsId: 12 });
      expect(within(shown).getByTestId('route-name')).toHaveTextContent(name);
      expect(within(shown).getByTestId('route-arguments')).toHaveTextContent(`probe: "${name}"`);
      act(() => RouteService.instance.pop());
    }
  }, 30_000);

  it('loads every built screen by the export its line names', async () => {
    renderNavigator({ home: homeRoute, routes: { ...routesPath } });
    // A screen's first load transforms its code, which takes a while on a busy machine.
    await screen.findByRole('tablist', { name: '主页' }, { timeout: 5000 });
    for (const name of built) {
      act(() => void RouteService.instance.pushNamed(name));
      await waitFor(() => expect(shown().querySelector('h1, h2, input, button')).not.toBeNull(), { timeout: 5000 });
      expect(within(shown()).queryByText('再试一次')).not.toBeInTheDocument();
      act(() => RouteService.instance.pop());
    }
  }, 30_000);

  it.each([
    ['/myOrder', 'MyOrderView', 'initialTab: 0'],
    ['/shopOrderManger', 'GoodsOrderManager', 'entryKind: 1'],
    ['/expressTransport', 'ExpressDirverOrderView', 'inType: 1'],
    ['/mallOrderList', 'GoodsMallOrderManager', 'entryKind: 2'],
  ])('builds %s as %s with its fixed values', async (name, screenName, values) => {
    renderNavigator({ home: homeRoute, routes: { ...routesPath } });
    const shown = await open(name);
    expect(within(shown).getByRole('heading', { name: screenName })).toBeInTheDocument();
    expect(within(shown).getByText(values, { exact: false })).toBeInTheDocument();
    // Pushed without arguments, the screen gets none, not an empty map.
    expect(within(shown).getByTestId('route-arguments')).toHaveTextContent('无');
  });

  it('shows the main container as the home', async () => {
    renderNavigator({ home: homeRoute, routes: { ...routesPath } });
    expect(await screen.findByRole('tablist', { name: '主页' }, { timeout: 5000 })).toBeInTheDocument();
  });
});
