/*
 * Exercises the path from a picture to a delivered code in three layers. Generated pictures go
 * straight through the decoder; a fake camera drives `QrCapture` through opening, pausing,
 * detaching and failing; and `webQrCamera` runs against a replaced `navigator.mediaDevices`. The
 * camera opens through a promise, so the capture tests wait with `settle` before they expect its
 * outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeQrCamera } from '../test/fake_qr_camera.ts';
import { qrPicture } from '../test/qr_picture.ts';
import { QrCapture, webQrCamera } from './qr_capture.ts';
import { decodeQrPicture } from './qr_decoder.ts';

/**
 * A zero timeout fires after the promise callbacks already queued, so the handlers of `open` have
 * set the status by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The listener is added before attaching, and the caller gets the capture back still opening,
 * because the camera's answer arrives in a later promise callback.
 */
function attached(camera = new FakeQrCamera()) {
  const capture = new QrCapture(camera);
  const codes: string[] = [];
  capture.onCode((text) => codes.push(text));
  capture.attach(document.createElement('video'));
  return { capture, camera, codes };
}

describe('decodeQrPicture', () => {
  it.each(['HV70139061', 'a/b?c#d', '..', '鲜达物流-档口 3 号', 'https://example.invalid/x?y=1'])('reads the generated label %j', (text) => {
    expect(decodeQrPicture(qrPicture(text))).toBe(text);
  });

  it('reads nothing in a picture without a code, or in a code cut in half', () => {
    const blank = { data: new Uint8ClampedArray(320 * 240 * 4).fill(255), width: 320, height: 240 };
    expect(decodeQrPicture(blank)).toBeNull();
    const cut = qrPicture('HV70139061');
    // Rows are stored from the top down, so the first half of the bytes is the upper half of the
    // picture; 255 turns it opaque white.
    cut.data.fill(255, 0, cut.data.length / 2);
    expect(decodeQrPicture(cut)).toBeNull();
  });
});

describe('QrCapture', () => {
  it('opens the camera when attached and hands on what it reads while scanning', async () => {
    const { capture, camera, codes } = attached();
    expect(capture.status).toBe('opening');
    await settle();
    expect(capture.status).toBe('scanning');
    camera.showCode('HV70139061');
    expect(codes).toEqual(['HV70139061']);
  });

  it('stops the tracks when paused, detached or disposed, and opens anew on resume', async () => {
    const { capture, camera, codes } = attached();
    await settle();
    capture.pause();
    expect(capture.status).toBe('paused');
    expect(camera.running).toEqual([]);
    camera.showCode('HV1');
    expect(codes).toEqual([]);

    capture.resume();
    await settle();
    expect(capture.status).toBe('scanning');
    expect(camera.sessions).toHaveLength(2);

    capture.detach();
    expect(capture.status).toBe('idle');
    expect(camera.running).toEqual([]);
    capture.attach(document.createElement('video'));
    await settle();
    capture.dispose();
    expect(camera.running).toEqual([]);
    expect(camera.sessions).toHaveLength(3);
  });

  it('stays paused across a detach and an attach, and opens nothing until resumed', async () => {
    const { capture, camera } = attached();
    await settle();
    capture.pause();
    // Detaching leaves the status at paused, and `attach` opens nothing in that status, so the
    // count of sessions stays at one.
    capture.detach();
    capture.attach(document.createElement('video'));
    await settle();
    expect(capture.status).toBe('paused');
    expect(camera.sessions).toHaveLength(1);
  });

  it('stops a camera that opens after the capture was paused or detached meanwhile', async () => {
    const camera = new FakeQrCamera();
    let open!: () => void;
    camera.gate = new Promise((resolve) => (open = resolve));
    const { capture } = attached(camera);
    // The pause starts a new round in `opening`, so the session that arrives later fails its
    // `current` check and is stopped instead of kept.
    capture.pause();
    open();
    await settle();
    expect(capture.status).toBe('paused');
    expect(camera.sessions.map((s) => s.stopped)).toEqual([true]);
  });

  it.each(['refused', 'missing'] as const)('shows a %s camera, and tries again on retry', async (failure) => {
    const camera = new FakeQrCamera();
    camera.failure = failure;
    const { capture } = attached(camera);
    await settle();
    expect(capture.status).toBe(failure);
    camera.failure = undefined;
    capture.retry();
    await settle();
    expect(capture.status).toBe('scanning');
  });

  it('gives a code to no further listener once one paused the capture', async () => {
    const { capture, camera, codes } = attached();
    await settle();
    const later = vi.fn();
    // Listeners run in the order they were added, and `deliver` looks at the status before each
    // one, so pausing here ends the round before `later`.
    const first = capture.onCode(() => capture.pause());
    capture.onCode(later);
    camera.showCode('HV2');
    // The listener added first (in `attached`) got it, then the pausing one; the last did not.
    expect(codes).toEqual(['HV2']);
    expect(later).not.toHaveBeenCalled();
    first.cancel();
  });
});

describe('webQrCamera', () => {
  const media = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');
  afterEach(() => {
    // An own property is put back as it was; without one, deleting the test's property lets any
    // inherited `mediaDevices` show again.
    if (media) Object.defineProperty(navigator, 'mediaDevices', media);
    else Reflect.deleteProperty(navigator, 'mediaDevices');
  });
  const withMedia = (getUserMedia: () => Promise<MediaStream>) =>
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  const video = () => document.createElement('video');

  // The error's name decides: the permission names give 'refused', and other names, such as that
  // of a camera that cannot be read, fall to 'missing'.
  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'missing'],
  ])('takes a camera that fails with %s for %s', async (name, reason) => {
    withMedia(() => Promise.reject(new DOMException('no', name)));
    await expect(webQrCamera.open(video(), () => {})).rejects.toMatchObject({ reason });
  });

  it('finds no camera where the browser offers none', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    await expect(webQrCamera.open(video(), () => {})).rejects.toMatchObject({ reason: 'missing' });
  });

  it('asks for the back camera without sound', async () => {
    const getUserMedia = vi.fn(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    withMedia(getUserMedia);
    await webQrCamera.open(video(), () => {}).catch(() => {});
    // `ideal` is a preference, so a device without a back camera can still offer another one.
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  });
});
