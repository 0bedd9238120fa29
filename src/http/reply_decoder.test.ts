/*
 * Checks both ways of decoding a reply: in place, where length decides if parsing waits for a
 * later task, and on a worker, where answers find their callers by id. The fake worker holds tasks
 * until told to answer, so the test chooses the order and can leave one pending.
 */
import { describe, expect, it } from 'vitest';
import { createWorkerDecoder, decodeInPlace, LONG_REPLY_CHARS } from './reply_decoder.ts';

// Stands in for the decoding worker: answers each task asynchronously, in any order.
class FakeWorker extends EventTarget {
  tasks: Array<{ id: number; text: string }> = [];
  terminated = false;
  postMessage(task: { id: number; text: string }) {
    this.tasks.push(task);
  }
  answer(index: number) {
    const { id, text } = this.tasks[index];
    let data: unknown;
    try {
      data = { id, value: JSON.parse(text) as unknown };
    } catch (error) {
      data = { id, error: (error as Error).message };
    }
    // Sends the shapes json_decode_worker.ts posts: the id with a value, or the id with the
    // error's message text.
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
  terminate() {
    this.terminated = true;
  }
}

describe('reply decoding', () => {
  it('decodes in place, failing with the parser error', async () => {
    await expect(decodeInPlace('{"code":"0"}')).resolves.toEqual({ code: '0' });
    await expect(decodeInPlace('{"code":')).rejects.toThrow(SyntaxError);
  });

  it('parses a short reply in the task that has it, a long one in a task of its own after the next frame', async () => {
    // The wrapper adds 11 characters, so the text stays above LONG_REPLY_CHARS even when the
    // closing brace is cut off below.
    const long = JSON.stringify({ list: 'x'.repeat(LONG_REPLY_CHARS) });
    const cases = [
      ['a short reply', '{"code":"0"}', false],
      ['a long reply', long, true],
      ['a long broken reply', long.slice(0, -1), true],
    ] as const;
    for (const [what, text, taskFirst] of cases) {
      let taskRan = false;
      // Queued before decoding starts; a decode that settles through promises alone finishes ahead
      // of this timer and leaves the flag false.
      setTimeout(() => (taskRan = true), 0);
      await decodeInPlace(text).catch(() => undefined);
      expect(taskRan, `whether a task ran before ${what} was parsed`).toBe(taskFirst);
    }
    await expect(decodeInPlace(long.slice(0, -1))).rejects.toThrow(SyntaxError);
  });

  it('decodes on a worker, one task per reply, matched by id', async () => {
    const worker = new FakeWorker();
    let started = 0;
    const decode = createWorkerDecoder(() => {
      started += 1;
      return worker as unknown as Worker;
    });
    const first = decode('{"a":1}');
    const second = decode('[2]');
    const third = decode('{bad');
    // Answering the second task first would hand [2] to the first caller if replies were matched
    // by arrival.
    worker.answer(1);
    worker.answer(0);
    worker.answer(2);
    await expect(first).resolves.toEqual({ a: 1 });
    await expect(second).resolves.toEqual([2]);
    // Only message text crosses from the worker, so the SyntaxError has to be built on this side.
    await expect(third).rejects.toThrow(SyntaxError);
    expect(started).toBe(1);
    // Left unanswered on purpose: dispose has to reject it, or its caller would wait forever.
    const pending = decode('{}');
    decode.dispose();
    await expect(pending).rejects.toThrow('decoding worker stopped');
    expect(worker.terminated).toBe(true);
  });

  it('decodes in place where there are no workers', async () => {
    await expect(createWorkerDecoder()('{"x":true}')).resolves.toEqual({ x: true });
  });
});
