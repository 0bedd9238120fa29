/*
 * Checks the live view in two layers: first the pure geometry of containFit and quarterTurn on
 * plain numbers, then LivePlayerView rendered around a real VideoPlayer. The rendered tests change
 * the player directly and wrap each change in act, so React has redrawn before the styles are
 * read.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { containFit, LivePlayerView, quarterTurn } from './live_player_view.tsx';
import { VideoPlayer } from './video_player.ts';

describe('containFit', () => {
  // For the 4:3 case the full width of 800 would need a height of 600, more than 360, so the
  // height is held to 360, the width becomes 480 and (800 - 480) / 2 leaves 160 at the left.
  it.each([
    ['a 4:3 video fills the height', { width: 640, height: 480 }, { left: 160, top: 0, width: 480, height: 360 }],
    ['a 16:9 video would be 450 high at full width, so it is held to the height', { width: 1280, height: 720 }, { left: 80, top: 0, width: 640, height: 360 }],
    ['before the size is known, a centred square as high as the space', null, { left: 220, top: 0, width: 360, height: 360 }],
    ['a portrait video', { width: 360, height: 720 }, { left: 310, top: 0, width: 180, height: 360 }],
  ])('800 × 360, %s', (_case, size, rect) => {
    expect(containFit({ width: 800, height: 360 }, size)).toEqual(rect);
  });

  it('a wide video in a tall space is centred up and down', () => {
    // The other branch: 360 / (16 / 9) = 202.5 fits under 800, so the width stays full and (800 -
    // 202.5) / 2 = 298.75 goes above.
    expect(containFit({ width: 360, height: 800 }, { width: 1280, height: 720 })).toEqual({ left: 0, top: 298.75, width: 360, height: 202.5 });
  });

  it.each([
    [0, undefined],
    [90, 'rotate(90deg)'],
    [180, 'rotate(180deg)'],
    [135, 'rotate(90deg)'],
  ])('rotation %s turns by %s', (rotation, turn) => {
    expect(quarterTurn(rotation)).toBe(turn);
  });
});

describe('LivePlayerView', () => {
  beforeEach(() => {
    // jsdom implements no media playback, and its own load and pause only report that, so empty
    // functions replace them.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  });
  afterEach(() => {
    // Unmounting comes first, while load and pause are still replaced.
    cleanup();
    vi.restoreAllMocks();
  });

  it('puts the picture where the fit says on white, follows the reported size and turns it by the rotation', () => {
    const player = new VideoPlayer();
    render(<LivePlayerView player={player} width={800} height={360} />);
    const picture = screen.getByTestId('live-picture');
    expect(screen.getByTestId('live-player')).toHaveStyle({ width: '800px', height: '360px', background: '#ffffff' });
    expect(picture).toHaveStyle({ left: '220px', width: '360px', height: '360px' });
    act(() => player.reportVideoSize(1280, 720));
    expect(picture).toHaveStyle({ left: '80px', top: '0px', width: '640px', height: '360px' });
    // The turn sits on the child of the placed box, so rotating leaves the fitted rectangle alone;
    // no rotation gives no transform, read back as an empty string.
    expect((picture.firstElementChild as HTMLElement).style.transform).toBe('');
    act(() => {
      player.rotation = 90;
      player.reportVideoSize(720, 1280);
    });
    expect((picture.firstElementChild as HTMLElement).style.transform).toBe('rotate(90deg)');
    // No control of the view or the element's own opens a full-screen page.
    expect(picture.querySelector('video')?.getAttribute('controlslist')).toBe('nofullscreen');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows that an rtmp:// stream cannot play here', async () => {
    const player = new VideoPlayer();
    render(<LivePlayerView player={player} width={800} height={360} />);
    // The awaited act lets the asynchronous source change settle before the status is read.
    await act(() => player.setDataSource('rtmp://live.example/E1'));
    expect(screen.getByRole('status')).toHaveTextContent('该视频流无法在此播放');
    expect(screen.getByTestId('live-player')).toHaveAttribute('data-status', 'unsupported');
  });
});
