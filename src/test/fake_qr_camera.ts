// A camera for jsdom tests, behind the capture layer's interface: it opens at once (or is refused),
// keeps every session it opened, and reads what it is shown through the real decoder.
import { decodeQrPicture, type QrPicture } from '../platform/qr_decoder.ts';
import { QrCameraError, type QrCamera, type QrCameraSession } from '../platform/qr_capture.ts';
import { qrPicture } from './qr_picture.ts';

export interface FakeCameraSession extends QrCameraSession {
  readonly stopped: boolean;
  readonly onText: (text: string) => void;
}

export class FakeQrCamera implements QrCamera {
  readonly sessions: FakeCameraSession[] = [];
  /** When set, the next opens fail so. */
  failure: 'refused' | 'missing' | undefined;
  /** When set, an open waits for this promise before it answers. */
  gate: Promise<void> | undefined;

  async open(_video: HTMLVideoElement, onText: (text: string) => void): Promise<QrCameraSession> {
    await this.gate;
    if (this.failure) throw new QrCameraError(this.failure);
    const session = {
      stopped: false,
      onText,
      stop() {
        session.stopped = true;
      },
    };
    this.sessions.push(session);
    return session;
  }

  /** The sessions whose camera still runs. */
  get running(): FakeCameraSession[] {
    return this.sessions.filter((s) => !s.stopped);
  }

  /** Holds a picture in front of the running camera: what the decoder reads from it goes on. */
  show(picture: QrPicture): void {
    const text = decodeQrPicture(picture);
    if (text !== null) for (const session of this.running) session.onText(text);
  }

  /** Holds up the label of `code`. */
  showCode(code: string): void {
    this.show(qrPicture(code));
  }

  /** What no picture can hold: a text as the decoder would hand it on, an empty one too. */
  read(text: string): void {
    for (const session of this.running) session.onText(text);
  }
}
