// "The screens on the page have started": the condition to wait for before a test types into a
// screen or reads what its route's arguments set, instead of a time.
import { act } from '@testing-library/react';
import { afterFirstPaint } from '../base/after_first_paint.ts';

/**
 * Resolves once every screen drawn so far has run its start after the first paint (the focus
 * taken away, `onViewInit` and the view model's `onViewReady` with the route's arguments). Frame
 * callbacks run in the order they were asked for, and so do the tasks queued from them, so this
 * one, asked for now, runs after theirs.
 */
export async function screensStarted(): Promise<void> {
  // The effects of what has rendered run first: they ask for the screens' frames.
  await act(async () => {});
  await act(() => new Promise<void>((resolve) => afterFirstPaint(resolve)));
}
