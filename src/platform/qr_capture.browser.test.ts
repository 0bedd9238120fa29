import { afterEach, describe, expect, it, vi } from 'vitest';
import { qrPicture } from '../test/qr_picture.ts';
import { webQrCamera } from './qr_capture.ts';

// A "camera" that films a canvas holding a label: the real frame path (video, canvas, decoder).
function labelCamera(text: string): MediaStream {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const picture = qrPicture(text, 640, 480);
  canvas.getContext('2d')!.putImageData(new ImageData(new Uint8ClampedArray(picture.data), 640, 480), 0, 0);
  return canvas.captureStream(10);
}

describe('webQrCamera in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the label the camera films, and stops its tracks when stopped', async () => {
    const stream = labelCamera('HV70139061');
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
    const video = document.createElement('video');
    document.body.append(video);
    const read = new Promise<string>((resolve) => {
      void webQrCamera.open(video, resolve).then((session) => void read.then(() => session.stop()));
    });
    expect(await read).toBe('HV70139061');
    await vi.waitFor(() => expect(stream.getTracks().map((t) => t.readyState)).toEqual(['ended']));
    expect(video.srcObject).toBeNull();
    video.remove();
  });
});
