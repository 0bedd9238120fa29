// Journeys that scan: the test browser's fake camera films a picture file, into which the journey
// writes the label it holds up (`camera.show(code)`). Chromium opens the file anew whenever a
// page opens the camera, so a new label is seen from the next opening on; a scanner opens its
// camera anew whenever it reads again. The file is a few raw frames (Y4M), made at test time.
import { test as base } from '@playwright/test';
import { mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { qrLuminance } from '../src/test/qr_picture.ts';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 2;

/** A Y4M video of the picture: 4:2:0 frames whose colour planes are neutral, so it plays grey. */
function y4m(luminance: Uint8ClampedArray): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(luminance), Buffer.alloc(WIDTH * HEIGHT / 2, 128)]);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

export class FakeCamera {
  constructor(readonly file: string) {}

  /** From the next opening of the camera on, it films the label of `code`. */
  show(code: string): void {
    this.write(qrLuminance(code, WIDTH, HEIGHT));
  }

  /** From the next opening on, it films a bare white table. */
  blank(): void {
    this.write(new Uint8ClampedArray(WIDTH * HEIGHT).fill(235));
  }

  // Written beside and renamed into place, so a camera opening meanwhile reads a whole file.
  private write(luminance: Uint8ClampedArray): void {
    const next = `${this.file}.next`;
    writeFileSync(next, y4m(luminance));
    renameSync(next, this.file);
  }
}

/** `test` with the fake camera: journeys of this kind run in a browser of their own. */
export const test = base.extend<{ camera: FakeCamera }, { cameraFile: string }>({
  cameraFile: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = mkdtempSync(path.join(tmpdir(), 'fake-camera-'));
      const file = path.join(dir, 'camera.y4m');
      new FakeCamera(file).blank();
      await use(file);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraFile }, use) => {
      const args = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${cameraFile}`];
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...args] });
    },
    { scope: 'worker' },
  ],
  camera: async ({ cameraFile }, provide) => {
    const camera = new FakeCamera(cameraFile);
    camera.blank();
    await provide(camera);
  },
});
