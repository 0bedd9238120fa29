/*
 * Drives pickPicture through the file input it puts into the page, playing the user's part by
 * dispatching the change and cancel events. After a finished pick no input may remain, since the
 * module keeps its open pick between calls.
 */
import { describe, expect, it } from 'vitest';
import { pickPicture } from './picture_picker.ts';

const inputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type="file"]')];

function choose(input: HTMLInputElement, files: File[]): void {
  // An input's files cannot be assigned a plain array, so an own property shadows the built-in
  // one.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('pickPicture', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('opens a picture input on the %s and resolves with the chosen picture', async (source, capture) => {
    const picked = pickPicture(source);
    // The promise's executor runs synchronously, so the input is already in the page when
    // pickPicture returns.
    const [input] = inputs();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const photo = new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' });
    choose(input, [photo]);
    await expect(picked).resolves.toBe(photo);
    expect(inputs()).toEqual([]);
  });

  it('gives nothing for a cancel or an empty choice', async () => {
    const cancelled = pickPicture('camera');
    inputs()[0].dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeNull();

    const empty = pickPicture('gallery');
    choose(inputs()[0], []);
    await expect(empty).resolves.toBeNull();
    expect(inputs()).toEqual([]);
  });

  it('ends a pick the web view never closed as cancelled when the next one starts', async () => {
    const first = pickPicture('camera');
    // The second call ends the first pick with null and removes its input before adding its own,
    // so one input is left.
    const second = pickPicture('camera');
    await expect(first).resolves.toBeNull();
    expect(inputs()).toHaveLength(1);
    const photo = new File(['jpeg'], 'second.jpg', { type: 'image/jpeg' });
    choose(inputs()[0], [photo]);
    await expect(second).resolves.toBe(photo);
  });
});
