/*
 * Drives `VideoPlayer` with a plain object in place of the video element and a fake
 * `navigator.wakeLock`, so no stream is loaded. A source and a surface are both needed before the
 * player starts, and the tests give them in either order. The addresses played lead to a rejected
 * rtmp stream or to the element's own playback, so the player imports neither streaming library
 * here. Wake lock requests follow the player's status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { latencyOf, streamKindOf, VideoPlayer, type VideoSurface } from './video_player.ts';

/**
 * `canPlayHls` is what `canPlayType` answers; with 'maybe' the player sets `src` itself instead of
 * loading hls.js.
 */
function surface(canPlayHls = ''): VideoSurface & { played: number } {
  const s = {
    src: '',
    muted: false,
    autoplay: false,
    played: 0,
    play: vi.fn(() => {
      s.played += 1;
      return Promise.resolve();
    }),
    pause: vi.fn(),
    removeAttribute: vi.fn(() => void (s.src = '')),
    load: vi.fn(),
    canPlayType: vi.fn(() => canPlayHls),
  };
  return s as unknown as VideoSurface & { played: number };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VideoPlayer', () => {
  it.each([
    ['rtmp://live.example/E1', 'rtmp'],
    ['https://cdn.example/E1.m3u8?token=1', 'hls'],
    ['https://cdn.example/E1.flv', 'flv'],
    ['wss://cdn.example/E1', 'flv'],
    ['https://cdn.example/E1.mp4', 'native'],
  ])('%s plays through %s', (url, kind) => {
    expect(streamKindOf(url)).toBe(kind);
  });

  it('maps the low-latency options and ignores those without a web meaning', () => {
    // The cached duration goes from milliseconds to seconds, 800 / 1000 = 0.8; for packet
    // buffering it is the 0 that turns the stash off.
    expect([latencyOf('max_cached_duration', 800), latencyOf('packet-buffering', 0), latencyOf('max-buffer-size', 32768), latencyOf('probesize', 16384)]).toEqual([
      { maxLatency: 0.8 },
      { noStash: true },
      { stashSize: 32768 },
      {},
    ]);
  });

  it('says an rtmp:// stream cannot play, and plays a native one muted once attached', async () => {
    const player = new VideoPlayer();
    const video = surface();
    // No surface is attached yet, so this just keeps the source; `attach` starts it.
    await player.setDataSource('rtmp://live.example/E1');
    player.attach(video);
    await settle();
    expect(player.status).toBe('unsupported');
    expect(video.played).toBe(0);
    await player.setDataSource('https://cdn.example/E1.mp4');
    expect([player.status, video.src, video.muted, video.played]).toEqual(['playing', 'https://cdn.example/E1.mp4', true, 1]);
  });

  it('plays HLS natively where the element can, and stops for good on release', async () => {
    const player = new VideoPlayer();
    const video = surface('maybe');
    player.attach(video);
    await player.setDataSource('https://cdn.example/E1.m3u8');
    expect(video.src).toBe('https://cdn.example/E1.m3u8');
    player.release();
    expect(video.pause).toHaveBeenCalled();
    expect(video.src).toBe('');
    // `setDataSource` returns at once after a release, before the address is kept, so `dataSource`
    // stays null.
    await player.setDataSource('https://cdn.example/E2.m3u8');
    expect(player.dataSource).toBeNull();
  });

  describe('keeping the screen on', () => {
    function fakeWakeLock() {
      // Each sentinel shares this one mock, so its call count adds up over all requests.
      const release = vi.fn(() => Promise.resolve());
      const request = vi.fn(() => Promise.resolve({ release }));
      Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
      return { request, release };
    }
    // An own property on the document hides the inherited `visibilityState`, and the event is sent
    // by hand because changing the value fires none.
    const visibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };

    afterEach(() => {
      Reflect.deleteProperty(navigator, 'wakeLock');
      Reflect.deleteProperty(document, 'visibilityState');
    });

    it('holds a wake lock while a stream plays with "request-screen-on", asks again when the page shows, and lets go on failure and release', async () => {
      const lock = fakeWakeLock();
      const player = new VideoPlayer();
      await player.setOption(0, 'request-screen-on', 1);
      player.attach(surface('maybe'));
      await player.setDataSource('https://cdn.example/E1.m3u8');
      await settle();
      expect([lock.request.mock.calls.length, player.holdsScreenOn]).toEqual([1, true]);
      // Hidden, the browser lets the lock go; shown again, the player asks for it again.
      visibility('hidden');
      visibility('visible');
      await settle();
      expect(lock.request).toHaveBeenCalledTimes(2);
      player.reportFailure();
      expect([lock.release.mock.calls.length, player.holdsScreenOn]).toEqual([1, false]);
      await player.setDataSource('https://cdn.example/E2.m3u8');
      await settle();
      expect(lock.request).toHaveBeenCalledTimes(3);
      player.release();
      expect([lock.release.mock.calls.length, player.holdsScreenOn]).toEqual([2, false]);
      // `release` took the visibility listener away, so showing the page again makes no fourth
      // request.
      visibility('visible');
      expect(lock.request).toHaveBeenCalledTimes(3);
    });

    // The first case reaches playing with the option off; the second has it on but ends as
    // unsupported, and the lock is held for playing alone.
    it.each([
      ['without the option', 'https://cdn.example/E1.m3u8', false],
      ['for an rtmp:// stream', 'rtmp://live.example/E1', true],
    ])('asks for no wake lock %s', async (_case, url, screenOn) => {
      const lock = fakeWakeLock();
      const player = new VideoPlayer();
      if (screenOn) await player.setOption(0, 'request-screen-on', 1);
      player.attach(surface('maybe'));
      await player.setDataSource(url);
      await settle();
      expect(lock.request).not.toHaveBeenCalled();
    });
  });
});
