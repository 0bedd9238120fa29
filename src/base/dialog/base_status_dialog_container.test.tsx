/*
 * Drives the status dialog through its helper and follows it by phase: appearing, shown, hiding,
 * hidden. The container is rendered once per test around a probe, which hands out the build
 * context that the helper calls need and offers a button to tap. Fake timers let the tests stop
 * just before and just after a change of phase. Tests that click switch back to real timers first.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../build_context.ts';
import { useBuildContext } from '../build_context_scope.tsx';
import { BaseStatusDialogContainer } from './base_status_dialog_container.tsx';
import { StatusDialogHelper } from './status_dialog_helper.ts';

/**
 * Filled by the probe's effect, which `render` flushes before it returns, so each test of the
 * container finds it set.
 */
let context: BuildContext;
const tapped = vi.fn();

function Probe({ onContext }: { onContext: (context: BuildContext) => void }) {
  const own = useBuildContext();
  useEffect(() => {
    onContext(own);
  }, [own, onContext]);
  return (
    <button type="button" onClick={tapped}>
      下单
    </button>
  );
}

function phase(): string {
  // A dialog that is not in the document reads as 'hidden'.
  return screen.queryByTestId('status-dialog')?.getAttribute('data-phase') ?? 'hidden';
}

function message(): string | null {
  return screen.queryByRole('alert')?.textContent ?? null;
}

/**
 * `act` applies the state changes made by the timers before the next expectation reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('BaseStatusDialogContainer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    tapped.mockClear();
    render(
      <BaseStatusDialogContainer duration={2000} maskOpacity={0.3}>
        <Probe onContext={(c) => (context = c)} />
      </BaseStatusDialogContainer>,
    );
  });
  afterEach(() => vi.useRealTimers());

  it('keeps a loading dialog until dismissed, then fades it out in 200 ms', () => {
    act(() => StatusDialogHelper.loading(context, '请稍后...'));
    // Well past the container's 2000 ms, which therefore does not limit a loading dialog.
    advance(5000);
    expect([phase(), message()]).toEqual(['shown', '请稍后...']);
    act(() => StatusDialogHelper.dismiss(context));
    expect(phase()).toBe('hiding');
    advance(199);
    expect(phase()).toBe('hiding');
    advance(1);
    expect(phase()).toBe('hidden');
  });

  it('closes a failure dialog 2 s after it was shown', () => {
    act(() => StatusDialogHelper.fail(context, '库存不足'));
    expect(phase()).toBe('appearing');
    advance(200);
    expect(phase()).toBe('shown');
    // 200 + 1800 = 2000 ms: the time spent appearing counts towards the duration, and the fade
    // comes on top, ending at 2200 ms.
    advance(1800);
    expect(phase()).toBe('hiding');
    advance(200);
    expect(phase()).toBe('hidden');
  });

  it('lets a second failure within 2 s replace the first at once and count its own 2 s', async () => {
    act(() => StatusDialogHelper.fail(context, '第一次'));
    advance(1500);
    act(() => StatusDialogHelper.fail(context, '第二次'));
    expect(message()).toBe('第二次');
    // Now 3400 ms after the first failure but only 1900 ms after the second, so a leftover timer
    // of the first would already have closed it.
    advance(1900);
    expect([phase(), message()]).toEqual(['shown', '第二次']);
    advance(300);
    expect(phase()).toBe('hidden');
    // user-event waits on timers between its steps and would hang on fake ones.
    vi.useRealTimers();
    await userEvent.setup().click(screen.getByRole('button', { name: '下单' }));
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('lets a loading dialog replace a failure, and stay past the failure’s 2 s', () => {
    act(() => StatusDialogHelper.fail(context, '网络错误'));
    advance(1000);
    act(() => StatusDialogHelper.loading(context, '加载中...'));
    advance(10_000);
    expect([phase(), message()]).toEqual(['shown', '加载中...']);
  });

  it('drops a dialog dismissed while it is still appearing at once', () => {
    act(() => StatusDialogHelper.loading(context, '加载中...'));
    advance(150);
    act(() => StatusDialogHelper.dismiss(context));
    expect(phase()).toBe('hidden');
  });

  it('keeps a dialog shown while the previous one fades out', () => {
    act(() => StatusDialogHelper.loading(context, '加载中...'));
    advance(300);
    act(() => StatusDialogHelper.dismiss(context));
    // Halfway through the 200 ms fade; the end of that fade must not take the new dialog with it.
    advance(100);
    act(() => StatusDialogHelper.loading(context, '提交中...'));
    advance(5000);
    expect([phase(), message()]).toEqual(['shown', '提交中...']);
  });

  it('takes every tap while a dialog shows', async () => {
    act(() => StatusDialogHelper.loading(context, '加载中...'));
    vi.useRealTimers();
    // `hidden: true` finds the button even if it is hidden from assistive technology, so the
    // rejection comes from the click itself: user-event refuses an element whose pointer events
    // are off.
    await expect(userEvent.setup().click(screen.getByRole('button', { name: '下单', hidden: true }))).rejects.toThrow(/pointer-events/);
    expect(tapped).not.toHaveBeenCalled();
  });

  it('changes nothing when dismissed with no dialog shown', () => {
    act(() => StatusDialogHelper.dismiss(context));
    expect(phase()).toBe('hidden');
  });
});

describe('StatusDialogHelper', () => {
  it('fails with its own message when no container is above the context', () => {
    // The root context holds no key, so the lookup ends there with nothing found.
    expect(() => StatusDialogHelper.loading(BuildContext.root, '加载中...')).toThrow(
      '[DialogController] is not found in this widget tree, please set DialogContainer on this widget tree top',
    );
  });
});
