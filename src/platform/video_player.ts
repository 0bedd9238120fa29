// The platform's video player: a source address, a few options and release; `VideoPlayerView`
// shows it. Which engine plays is chosen by the address: HLS through hls.js (natively where the
// browser plays HLS itself), HTTP/WebSocket FLV through mpegts.js, anything else by the video
// element. Both libraries load only when a stream of their kind starts.
import { ChangeNotifier } from '../base/change_notifier.ts';
import { ScreenWakeLock } from './screen_wake_lock.ts';

/** What the player is doing: nothing yet, playing (or buffering), a stream no browser can play, or failed. */
export type VideoPlayerStatus = 'idle' | 'playing' | 'unsupported' | 'failed';

export type StreamKind = 'hls' | 'flv' | 'rtmp' | 'native';

/** The engine an address needs; rtmp:// (and rtmps://) plays in no browser. */
export function streamKindOf(url: string): StreamKind {
  const lower = url.trim().toLowerCase();
  if (/^rtmps?:\/\//.test(lower)) return 'rtmp';
  const path = lower.split(/[?#]/)[0];
  if (path.endsWith('.m3u8')) return 'hls';
  if (path.endsWith('.flv') || /^wss?:\/\//.test(lower)) return 'flv';
  return 'native';
}

/** The low-latency settings the options map to; the engines read what they know. */
export interface LatencySettings {
  /** Seconds of stream the player may hold behind the live edge ("max_cached_duration", ms). */
  maxLatency?: number;
  /** No buffering before playing ("packet-buffering" 0). */
  noStash?: boolean;
  /** Bytes the FLV reader takes before it starts ("max-buffer-size"). */
  stashSize?: number;
}

/** Settings an option (category, name, value) stands for; options with no web meaning give none. */
export function latencyOf(name: string, value: number): LatencySettings {
  switch (name) {
    case 'max_cached_duration':
      return value > 0 ? { maxLatency: value / 1000 } : {};
    case 'packet-buffering':
      return value === 0 ? { noStash: true } : {};
    case 'max-buffer-size':
      return value > 0 ? { stashSize: value } : {};
    default:
      return {};
  }
}

/** The options a live camera stream starts with (category, name, value). */
export const LIVE_OPTIONS: ReadonlyArray<readonly [number, string, number]> = [
  [0, 'request-screen-on', 1],
  [0, 'request-audio-focus', 1],
  [1, 'probesize', 16384],
  [1, 'analyzeduration', 100000],
  [4, 'packet-buffering', 0],
  [4, 'max_cached_duration', 800],
  [4, 'max-buffer-size', 32768],
  [4, 'infbuf', 1],
  [4, 'min-frames', 1],
];

/** Sets the live options one after the other, each awaited; false when `stopped()` turned true meanwhile. */
export async function setLiveOptions(player: VideoPlayer, stopped: () => boolean): Promise<boolean> {
  for (const [category, option, value] of LIVE_OPTIONS) {
    await player.setOption(category, option, value);
    if (stopped()) return false;
  }
  return true;
}

/** The video's size in pixels, as the element reports it. */
export interface VideoSize {
  width: number;
  height: number;
}

interface Engine {
  destroy(): void;
}

/** The part of the video element the player drives (a test gives its own). */
export type VideoSurface = Pick<HTMLVideoElement, 'src' | 'muted' | 'autoplay' | 'play' | 'pause' | 'removeAttribute' | 'load' | 'canPlayType'>;

export class VideoPlayer extends ChangeNotifier {
  private _status: VideoPlayerStatus = 'idle';
  private settings: LatencySettings = {};
  private surface: VideoSurface | null = null;
  private source: { url: string; autoPlay: boolean } | null = null;
  private engine: Engine | null = null;
  /** Counts sources, so an engine that finishes loading after a newer source (or release) is dropped. */
  private generation = 0;
  private released = false;
  /** "request-screen-on": the screen stays on while a stream plays. */
  private keepScreenOn = false;
  private readonly wakeLock = new ScreenWakeLock();
  private _videoSize: VideoSize | null = null;
  /**
   * Degrees the picture is to be turned by. The web engines hand the element upright frames
   * (the element applies a file's own rotation), so it stays 0 unless the owner knows better.
   */
  rotation = 0;

  get status(): VideoPlayerStatus {
    return this._status;
  }

  get dataSource(): string | null {
    return this.source?.url ?? null;
  }

  /** The video's size once the element knows it; null before. */
  get videoSize(): VideoSize | null {
    return this._videoSize;
  }

  /** Whether the screen is being kept on for the stream. */
  get holdsScreenOn(): boolean {
    return this.wakeLock.isHeld;
  }

  /** Keeps an option; those with a web meaning change how the next source is played. */
  setOption(_category: number, name: string, value: number): Promise<void> {
    if (name === 'request-screen-on') this.keepScreenOn = value !== 0;
    this.settings = { ...this.settings, ...latencyOf(name, value) };
    return Promise.resolve();
  }

  /** Plays `url` (when `autoPlay`) once a surface is attached; a newer source replaces it. */
  setDataSource(url: string, { autoPlay = true }: { autoPlay?: boolean } = {}): Promise<void> {
    if (this.released) return Promise.resolve();
    this.source = { url, autoPlay };
    return this.start();
  }

  /** The video element the view shows; null when the view goes. */
  attach(surface: VideoSurface | null): void {
    if (surface === this.surface) return;
    this.stopEngine();
    this.surface = surface;
    if (surface) void this.start();
  }

  /** Stops playback and frees the engine; the player plays nothing afterwards. */
  release(): void {
    this.released = true;
    this.wakeLock.release();
    this.stopEngine();
    this.surface = null;
    this.source = null;
    this.dispose();
  }

  /** The view reports that the element could not play what it was given. */
  reportFailure(): void {
    if (this._status === 'playing') this.setStatus('failed');
  }

  /** The view reports the video's size (the element's metadata, or a change of it mid-stream). */
  reportVideoSize(width: number, height: number): void {
    if (this.released || width <= 0 || height <= 0) return;
    if (this._videoSize?.width === width && this._videoSize.height === height) return;
    this._videoSize = { width, height };
    this.notifyListeners();
  }

  private setStatus(status: VideoPlayerStatus): void {
    if (status === this._status || this.released) return;
    this._status = status;
    if (status === 'playing' && this.keepScreenOn) this.wakeLock.hold();
    else this.wakeLock.release();
    this.notifyListeners();
  }

  private stopEngine(): void {
    this.generation += 1;
    this.engine?.destroy();
    this.engine = null;
    if (this.surface) {
      this.surface.pause();
      this.surface.removeAttribute('src');
      this.surface.load();
    }
  }

  private async start(): Promise<void> {
    const surface = this.surface;
    const source = this.source;
    if (!surface || !source) return;
    this.stopEngine();
    const round = this.generation;
    const kind = streamKindOf(source.url);
    if (kind === 'rtmp') {
      this.setStatus('unsupported');
      return;
    }
    this.setStatus('playing');
    // Started without a tap, so muted as browsers require; the panel unmutes.
    surface.muted = true;
    surface.autoplay = source.autoPlay;
    try {
      if (kind === 'hls' && surface.canPlayType('application/vnd.apple.mpegurl') === '') {
        this.engine = await this.hlsEngine(surface, source.url, round);
      } else if (kind === 'flv') {
        this.engine = await this.flvEngine(surface, source.url, round);
      } else {
        surface.src = source.url;
      }
    } catch {
      if (round === this.generation) this.setStatus('failed');
      return;
    }
    if (round !== this.generation) {
      this.engine?.destroy();
      this.engine = null;
      return;
    }
    if (source.autoPlay) surface.play()?.catch(() => {});
  }

  private async hlsEngine(surface: VideoSurface, url: string, round: number): Promise<Engine | null> {
    const { default: Hls } = await import('hls.js');
    if (round !== this.generation) return null;
    if (!Hls.isSupported()) throw new Error('hls unsupported');
    const { maxLatency } = this.settings;
    const hls = new Hls({
      lowLatencyMode: true,
      backBufferLength: 0,
      ...(maxLatency === undefined ? {} : { liveMaxLatencyDuration: Math.max(maxLatency, 3), liveSyncDuration: Math.max(maxLatency / 2, 1) }),
    });
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal && round === this.generation) this.setStatus('failed');
    });
    hls.loadSource(url);
    hls.attachMedia(surface as HTMLVideoElement);
    return hls;
  }

  private async flvEngine(surface: VideoSurface, url: string, round: number): Promise<Engine | null> {
    const { default: mpegts } = await import('mpegts.js');
    if (round !== this.generation) return null;
    if (!mpegts.isSupported()) throw new Error('flv unsupported');
    const { maxLatency, noStash, stashSize } = this.settings;
    const player = mpegts.createPlayer(
      { type: 'flv', isLive: true, url },
      {
        enableStashBuffer: !noStash,
        ...(stashSize === undefined ? {} : { stashInitialSize: stashSize }),
        liveBufferLatencyChasing: true,
        ...(maxLatency === undefined ? {} : { liveBufferLatencyMaxLatency: Math.max(maxLatency, 0.5), liveBufferLatencyMinRemain: Math.min(maxLatency / 2, 0.5) }),
      },
    );
    player.on(mpegts.Events.ERROR, () => {
      if (round === this.generation) this.setStatus('failed');
    });
    player.attachMediaElement(surface as HTMLVideoElement);
    player.load();
    return {
      destroy: () => {
        player.unload();
        player.detachMediaElement();
        player.destroy();
      },
    };
  }
}
