/*
 * Checks that `HomeFrame` draws its band and header row at once and holds back its children until
 * after the first paint.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { RefreshController } from '../../base/refresh_controller.ts';
import { page, renderNavigator } from '../../test/navigator_harness.tsx';
import { HomeFrame } from './express_home_parts.tsx';

it('draws a home’s band and header row in the drawing that pushes it, and the rest once that frame is painted', async () => {
  renderNavigator({
    home: page(
      <HomeFrame label="首页" controller={new RefreshController()} onRefresh={() => {}} bandStyle={{ background: '#2196F3' }} bandTestId="band" top={<p>头部</p>}>
        <p>计数</p>
      </HomeFrame>,
    ),
  });
  expect(screen.getByTestId('band')).toBeInTheDocument();
  expect(screen.getByText('头部')).toBeInTheDocument();
  // Read with no `await` since the render, so the later task has had no chance to run;
  // `queryByText` gives null where `getByText` would throw.
  expect(screen.queryByText('计数')).toBeNull();
  expect(await screen.findByText('计数', {}, { timeout: 2000 })).toBeInTheDocument();
  expect(screen.getByText('头部')).toBeInTheDocument();
});
