/*
 * Runs webQrCamera in a real browser with a canvas stream in place of the device camera. Each test
 * paints a label, opens the camera through openCamera and waits for the decoded text. Opened
 * sessions are collected in a shared list, which the cleanup after each test empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { qrPicture } from '../test/qr_picture.ts';
import { within } from '../test/within.ts';
import { type QrCameraSession, webQrCamera } from './qr_capture.ts';

// A "camera" that films a canvas: the real frame path (video, canvas, decoder).
function canvasCamera(): { stream: MediaStream; hold: (text: string) => void } {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, 640, 480);
  // Painting over the canvas changes what the running stream films, so a label can appear after
  // the camera has opened.
  const hold = (text: string) => {
    const picture = qrPicture(text, 640, 480);
    context.putImageData(new ImageData(new Uint8ClampedArray(picture.data), 640, 480), 0, 0);
  };
  return { stream: canvas.captureStream(10), hold };
}

const opened: Array<{ video: HTMLVideoElement; session: Promise<QrCameraSession> }> = [];

/**
 * Opens the camera on `stream` into a video on the page: its session, the first text it reads,
 * and how many of the video's frames the reader has drawn to decode.
 */
function openCamera(stream: MediaStream) {
  // The stream is handed over directly, so neither a device nor a permission is needed.
  vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
  const video = document.createElement('video');
  document.body.append(video);
  // The spy still calls the real drawImage, so decoding works while the calls are counted.
  const drawImage = vi.spyOn(CanvasRenderingContext2D.prototype, 'drawImage');
  let first!: (text: string) => void;
  // A promise settles once, so later reads of the same label change nothing.
  const text = new Promise<string>((resolve) => (first = resolve));
  const session = webQrCamera.open(video, (read) => first(read));
  opened.push({ video, session });
  return {
    video,
    session: () => within(session, 'the camera opened'),
    firstText: () => within(text, 'a text read from the filmed label'),
    // Only draws whose source is this video count; other drawing on a canvas is left out.
    framesRead: () => drawImage.mock.calls.filter(([source]) => source === video).length,
  };
}

describe('webQrCamera in a browser', () => {
  afterEach(async () => {
    for (const { video, session } of opened.splice(0)) {
      // Waiting for the session ensures there is something to stop even if a test failed early.
      // The first test has stopped its own already, so stop has to bear a second call.
      (await session).stop();
      video.remove();
    }
    vi.restoreAllMocks();
  });

  it('reads the label the camera films, and stops its tracks when stopped', async () => {
    const camera = canvasCamera();
    camera.hold('HV70139061');
    const { video, session, firstText } = openCamera(camera.stream);
    expect(await firstText()).toBe('HV70139061');
    (await session()).stop();
    expect(camera.stream.getTracks().map((t) => t.readyState)).toEqual(['ended']);
    expect(video.srcObject).toBeNull();
  });

  it('reads on through frames without a code until a label comes into view', async () => {
    const camera = canvasCamera();
    const { firstText, framesRead } = openCamera(camera.stream);
    // Three blank frames drawn show that the reader carries on after a frame without a code,
    // before the label is held up.
    await vi.waitFor(() => expect(framesRead(), 'frames of the blank picture read').toBeGreaterThanOrEqual(3), 5000);
    camera.hold('鲜达物流-档口 3 号');
    expect(await firstText()).toBe('鲜达物流-档口 3 号');
  });
});
