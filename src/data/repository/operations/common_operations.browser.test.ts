// The picture upload with the real compression, on both sides of the 200 KiB band.
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Printer } from '../../../utils/printer.ts';
import { appApi } from '../scaffold_app_api.ts';
import { ScaffoldAppRepo } from '../scaffold_app_repo.ts';

// A noisy picture compresses badly, so its size lands where the test wants it.
async function noisyPicture(width: number, height: number, name: string): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const image = ctx.createImageData(width, height);
  // getRandomValues throws on a request above 65,536 bytes, so the pixels are filled slice by
  // slice. subarray is a view, so the bytes land in the image itself, and it stops at the end for
  // the last, shorter slice.
  for (let at = 0; at < image.data.length; at += 65536) crypto.getRandomValues(image.data.subarray(at, at + 65536));
  // Every fourth byte, from index 3, is a pixel's alpha. Setting it to 255 keeps the random
  // colours from being changed by transparency.
  for (let i = 3; i < image.data.length; i += 4) image.data[i] = 255;
  ctx.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new File([blob], name, { type: blob.type });
}

describe('uploadFile in the browser', () => {
  const sent: InternalAxiosRequestConfig[] = [];
  let interceptor = -1;

  beforeEach(() => {
    Printer.sink = () => {};
    // The request goes through every interceptor; only the transport is replaced.
    const answer: AxiosAdapter = (config) => {
      sent.push(config);
      return Promise.resolve({
        data: { code: '0', errorMessage: '', data: { id: '9001', url: 'https://img.example.com/9001.jpg', fileName: '9001.jpg', fileType: 'jpg' } },
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        config,
      });
    };
    // Axios picks the adapter from the config after the request interceptors have run, so
    // replacing it here leaves the client's other interceptors in play.
    interceptor = appApi().client.interceptors.request.use((config) => ({ ...config, adapter: answer }));
  });

  afterEach(() => {
    appApi().client.interceptors.request.eject(interceptor);
    // The adapter pushes into this same array, so it is emptied in place.
    sent.length = 0;
  });

  function sentFile(): File {
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('api/common/picture/upload');
    const form = sent[0].data as FormData;
    expect([...form.keys()]).toEqual(['file']);
    return form.get('file') as File;
  }

  it('sends a picture below 200 KiB as it is, under its own name', async () => {
    // 120 × 120 pixels of 4 bytes are 57,600 bytes raw, well under the 204,800 of the band.
    const picture = await noisyPicture(120, 120, 'shop_front.png');
    expect(picture.size).toBeLessThan(200 * 1024);
    const upload = await ScaffoldAppRepo.instance.uploadFile(picture);
    const file = sentFile();
    expect(file.name).toBe('shop_front.png');
    expect(file.size).toBe(picture.size);
    expect(upload).toMatchObject({ id: '9001', url: 'https://img.example.com/9001.jpg' });
  });

  it('sends a larger picture as a smaller JPEG named after the time', async () => {
    // 700 × 500 pixels hold 1,050,000 random colour bytes, which PNG cannot shrink below the band.
    const picture = await noisyPicture(700, 500, 'licence.png');
    expect(picture.size).toBeGreaterThan(200 * 1024);
    await ScaffoldAppRepo.instance.uploadFile(picture);
    const file = sentFile();
    // Thirteen digits are the length of a present-day time in milliseconds.
    expect(file.name).toMatch(/^\d{13}\.jpg$/);
    expect(file.type).toBe('image/jpeg');
    expect(file.size).toBeLessThan(picture.size);
  });
});
