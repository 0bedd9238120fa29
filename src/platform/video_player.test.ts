import { describe, expect, it, vi } from 'vitest';
import { latencyOf, streamKindOf, VideoPlayer, type VideoSurface } from './video_player.ts';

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
    await player.setDataSource('https://cdn.example/E2.m3u8');
    expect(player.dataSource).toBeNull();
  });
});
