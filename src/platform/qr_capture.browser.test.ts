import { afterEach, describe, expect, it, vi } from 'vitest';
import { qrPicture } from '../test/qr_picture.ts';
import { webQrCamera } from './qr_capture.ts';

// A "camera" that films a canvas: the real frame path (video, canvas, decoder).
function canvasCamera(): { stream: MediaStream; hold: (text: string) => void } {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, 640, 480);
  const hold = (text: string) => {
    const picture = qrPicture(text, 640, 480);
    context.putImageData(new ImageData(new Uint8ClampedArray(picture.data), 640, 480), 0, 0);
  };
  return { stream: canvas.captureStream(10), hold };
}

/** Opens the camera on `stream` into a video on the page, and hands on the first text read. */
function firstRead(stream: MediaStream): { video: HTMLVideoElement; read: Promise<string>; stopped: Promise<void> } {
  vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
  const video = document.createElement('video');
  document.body.append(video);
  let stop!: () => void;
  const stopped = new Promise<void>((resolve) => (stop = resolve));
  const read = new Promise<string>((resolve) => {
    void webQrCamera.open(video, resolve).then((session) => void read.then(() => (session.stop(), stop())));
  });
  return { video, read, stopped };
}

describe('webQrCamera in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the label the camera films, and stops its tracks when stopped', async () => {
    const camera = canvasCamera();
    camera.hold('HV70139061');
    const { video, read, stopped } = firstRead(camera.stream);
    expect(await read).toBe('HV70139061');
    await stopped;
    expect(camera.stream.getTracks().map((t) => t.readyState)).toEqual(['ended']);
    expect(video.srcObject).toBeNull();
    video.remove();
  });

  it('reads on through frames without a code until a label comes into view', async () => {
    const camera = canvasCamera();
    const { video, read } = firstRead(camera.stream);
    await new Promise((resolve) => setTimeout(resolve, 600));
    camera.hold('鲜达物流-档口 3 号');
    expect(await read).toBe('鲜达物流-档口 3 号');
    video.remove();
  });
});
