// The QR capture layer: the phone's back camera through getUserMedia, its frames read by the
// decoder a few times a second, pause and resume, and the state its view shows. Plain code, so a
// scanner's view model holds one (`QrCapture`) and its view draws it (`QrCaptureView`). The
// camera runs only while the capture is attached to a video element and not paused: pausing,
// detaching and disposing all stop its tracks, so the camera light goes out.
import { ChangeNotifier } from '../base/change_notifier.ts';
import { LatestReplies } from '../base/guards.ts';
import type { Subscription } from '../base/subscription.ts';
import { Printer } from '../utils/printer.ts';
import { decodeQrPicture } from './qr_decoder.ts';

/**
 * idle: not attached; opening: waiting for the camera (and the user's permission); scanning:
 * reading frames; paused: the camera is off until `resume`; refused: the user or the system
 * refused the camera; missing: the device has no camera that opens.
 */
export type QrCaptureStatus = 'idle' | 'opening' | 'scanning' | 'paused' | 'refused' | 'missing';

/** A running camera; `stop` stops its tracks and its reading. */
export interface QrCameraSession {
  stop(): void;
}

/** Opens a camera into a video element and hands on the text of every code it reads. */
export interface QrCamera {
  open(video: HTMLVideoElement, onText: (text: string) => void): Promise<QrCameraSession>;
}

/** Why a camera did not open. */
export class QrCameraError extends Error {
  constructor(readonly reason: 'refused' | 'missing') {
    super(reason === 'refused' ? 'camera refused' : 'no camera');
  }
}

/** Time between two frames read; the decoder takes a few milliseconds for each. */
const FRAME_GAP_MS = 120;
/** Frames are read at most this wide or high: enough for a label held close, and quick. */
const MAX_FRAME_SIDE = 720;

function refusal(error: unknown): boolean {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

/** The text of the code in the video's current frame, or null. */
function readFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | null {
  if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
  const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
  canvas.width = Math.round(video.videoWidth * scale);
  canvas.height = Math.round(video.videoHeight * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return decodeQrPicture(context.getImageData(0, 0, canvas.width, canvas.height));
}

/** Shows `stream` in `video` and reads a frame every little while until stopped. */
function readStream(stream: MediaStream, video: HTMLVideoElement, onText: (text: string) => void): QrCameraSession {
  video.muted = true;
  video.setAttribute('playsinline', '');
  video.srcObject = stream;
  // Muted inline video may play without a gesture; a refused play shows a still frame, which reads too.
  void video.play().catch(() => {});
  const canvas = document.createElement('canvas');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const session = {
    running: true,
    stop(): void {
      session.running = false;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      if (video.srcObject === stream) video.srcObject = null;
    },
  };
  const tick = () => {
    try {
      const text = readFrame(video, canvas);
      if (text !== null) onText(text);
    } catch (error) {
      // A frame that cannot be read must not end the reading of the next ones.
      Printer.log(`QR frame not read: ${String(error)}`);
    }
    if (session.running) timer = setTimeout(tick, FRAME_GAP_MS);
  };
  timer = setTimeout(tick, FRAME_GAP_MS);
  return session;
}

/** The device's camera, the back one where there are several. */
export const webQrCamera: QrCamera = {
  async open(video, onText) {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) throw new QrCameraError('missing');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (error) {
      throw new QrCameraError(refusal(error) ? 'refused' : 'missing');
    }
    return readStream(stream, video, onText);
  },
};

/**
 * One scanner's capture. The view attaches its video element (the camera opens unless paused)
 * and detaches it when it goes; codes reach the `onCode` listeners only while scanning.
 */
export class QrCapture extends ChangeNotifier {
  /** The camera new captures use; tests put a fake one here. */
  static camera: QrCamera = webQrCamera;

  private _status: QrCaptureStatus = 'idle';
  private video: HTMLVideoElement | null = null;
  private session: QrCameraSession | null = null;
  private readonly opening = new LatestReplies();
  private readonly codeListeners = new Set<(text: string) => void>();

  constructor(private readonly camera: QrCamera = QrCapture.camera) {
    super();
  }

  get status(): QrCaptureStatus {
    return this._status;
  }

  private set status(value: QrCaptureStatus) {
    if (this._status === value) return;
    this._status = value;
    this.notifyListeners();
  }

  /** Hands each text read to `listener` until the subscription is cancelled. */
  onCode(listener: (text: string) => void): Subscription {
    this.codeListeners.add(listener);
    return { cancel: () => void this.codeListeners.delete(listener) };
  }

  /** The view's video element is there: the camera opens, unless the capture is paused. */
  attach(video: HTMLVideoElement): void {
    this.video = video;
    if (this._status !== 'paused') this.open();
  }

  /** The view goes: the camera is released; a paused capture stays paused. */
  detach(): void {
    this.video = null;
    this.release();
    if (this._status !== 'paused') this.status = 'idle';
  }

  /** Stops the camera until `resume`. */
  pause(): void {
    this.release();
    this.status = 'paused';
  }

  /** Opens the camera again (once attached). */
  resume(): void {
    if (this.isNotifierDisposed) return;
    if (this.video) this.open();
    else this.status = 'idle';
  }

  /** Tries the camera again after it was refused or missing. */
  retry(): void {
    if (this._status === 'refused' || this._status === 'missing') this.resume();
  }

  override dispose(): void {
    this.release();
    this.codeListeners.clear();
    super.dispose();
  }

  private open(): void {
    const video = this.video;
    if (!video || this.isNotifierDisposed) return;
    this.release();
    this.status = 'opening';
    const current = this.opening.begin('open');
    this.camera.open(video, (text) => this.deliver(text)).then(
      (session) => {
        // Paused, detached or opened again meanwhile: this camera is not wanted any more.
        if (!current()) return session.stop();
        this.session = session;
        this.status = 'scanning';
      },
      (error: unknown) => {
        if (!current()) return;
        this.status = error instanceof QrCameraError ? error.reason : 'missing';
      },
    );
  }

  private deliver(text: string): void {
    if (this._status !== 'scanning') return;
    for (const listener of [...this.codeListeners]) {
      // A listener that paused the capture has taken the code; the others do not get it.
      if (this._status !== 'scanning') return;
      listener(text);
    }
  }

  /** Stops the running camera and forgets one being opened. */
  private release(): void {
    this.opening.begin('open');
    this.session?.stop();
    this.session = null;
  }
}
