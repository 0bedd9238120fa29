import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderNavigator } from '../test/navigator_harness.tsx';
import { isPlaceholder } from './route_builders.tsx';
import { RouteService } from './route_service.ts';
import { homeRoute, routesPath } from './routes_path.ts';

const names = Object.keys(routesPath);
/** Built screens have tests of their own. */
const standIns = names.filter((name) => isPlaceholder(routesPath[name]));

async function open(name: string, args?: unknown): Promise<HTMLElement> {
  act(() => void RouteService.instance.pushNamed(name, { arguments: args }));
  const shown = () => document.querySelector<HTMLElement>('[data-route][aria-hidden="false"]')!;
  await within(shown()).findByTestId('route-name');
  return shown();
}

describe('routesPath', () => {
  it('names the 93 routes of the module, each once', () => {
    expect(names).toHaveLength(93);
    expect(names.every((name) => name.startsWith('/'))).toBe(true);
    expect(names).toContain('/chagnePhone');
    expect(names).toContain('/MallOrderDetail');
  });

  it('opens every route not built yet with the arguments it was pushed with', async () => {
    renderNavigator({ home: homeRoute, routes: { ...routesPath } });
    for (const name of standIns) {
      const shown = await open(name, { probe: name, goodsId: 12 });
      expect(within(shown).getByTestId('route-name')).toHaveTextContent(name);
      expect(within(shown).getByTestId('route-arguments')).toHaveTextContent(`probe: "${name}"`);
      act(() => RouteService.instance.pop());
    }
  }, 30_000);

  it.each([
    ['/shopCart', 'ShopCartView', 'showBack: true'],
    ['/myOrder', 'MyOrderView', 'initialTab: 0'],
    ['/changeCar', 'ExpressShareChangeCar', 'entryKind: -1'],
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
    expect(await screen.findByRole('heading', { name: 'MainContainerView' })).toBeInTheDocument();
  });
});
