/*
 * Pages between two slots and back to check that a tab's state survives only when its screen asks
 * to be kept alive. The click count is the probe: it lives in component state, so a rebuilt tab
 * starts at 0 again while a kept one still shows 1.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useScreen } from './base_screen.tsx';
import { KeepAliveSlot } from './keep_alive.tsx';

function Tab({ label, keep }: { label: string; keep: boolean }) {
  useScreen({ needKeepAlive: keep });
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

function Pager({ keep }: { keep: boolean }) {
  const [index, setIndex] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setIndex(1 - index)}>
        切换
      </button>
      <KeepAliveSlot active={index === 0}>
        <Tab label="首页" keep={keep} />
      </KeepAliveSlot>
      <KeepAliveSlot active={index === 1}>
        <Tab label="我的" keep={false} />
      </KeepAliveSlot>
    </>
  );
}

describe('KeepAliveSlot', () => {
  it.each([
    [true, '首页 1'],
    [false, '首页 0'],
  ])('with keep-alive %s, a tab paged away and back shows %s', async (keep, shown) => {
    const user = userEvent.setup();
    render(<Pager keep={keep} />);
    // The text query also finds hidden elements, so this proves the second tab is not built yet,
    // not merely hidden.
    expect(screen.queryByText(/我的/)).not.toBeInTheDocument();
    await user.click(screen.getByText('首页 0'));
    await user.click(screen.getByText('切换'));
    expect(screen.getByText('我的 0')).toBeVisible();
    await user.click(screen.getByText('切换'));
    // Visibility matters here, since a kept tab stays in the document under a hidden wrapper while
    // paged away.
    expect(screen.getByText(shown)).toBeVisible();
  });
});
