// Runs in Chromium under `npm run bench`: how long the main thread is blocked while a reply
// body is decoded in place and on the decoding worker.
import { createWorkerDecoder, decodeInPlace, type JsonDecoder } from '../../src/http/reply_decoder.ts';

interface Sample {
  longestMs: number;
  blockedMs: number;
  latencyMs: number;
}

const names = ['山东大白菜', '寿光西红柿', '云南小土豆', '东北大米', '海南香蕉', '赣南脐橙'];

/** A market order list of about `bytes` characters of JSON, shaped like the backend's. */
function makeReply(bytes: number): string {
  const list: unknown[] = [];
  const reply = { code: '0', errorMessage: '', data: { list, total: 0 } };
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const order = {
      id: 100000 + i,
      serialNo: `M2024061800${i}`,
      accountId: 1001,
      shopId: 12 + (i % 30),
      status: i % 6,
      payPrice: 15000 + i * 7,
      postFee: 500,
      remark: '请尽快发货，谢谢',
      createTime: '2024-06-18 09:30:00',
      moreInfo: {
        shop: { id: 12 + (i % 30), name: `老王蔬菜 ${i % 30} 号档口`, logo: 'shop/logo.jpg', tel: '13800138000' },
        orderDetails: Array.from({ length: 3 }, (_, j) => ({
          id: i * 10 + j,
          itemId: 1024 + j,
          itemName: names[(i + j) % names.length],
          skuName: '10斤装',
          skuPrice: 1500 + j * 100,
          skuNum: 1 + j,
          sImg: 'item/cabbage.jpg',
        })),
      },
    };
    list.push(order);
    size += JSON.stringify(order).length + 1;
  }
  reply.data.total = list.length;
  return JSON.stringify(reply);
}

/** Heartbeats on a message channel: the gaps between them are the time the main thread was busy. */
async function measure(decode: JsonDecoder, text: string): Promise<Sample> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let blocked = 0;
  let beats = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    const gap = now - last;
    if (running) {
      longest = Math.max(longest, gap);
      if (gap > 1) blocked += gap;
    }
    last = now;
    beats += 1;
    channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await new Promise((resolve) => setTimeout(resolve, 30));
  longest = 0;
  blocked = 0;
  const start = performance.now();
  const value = (await decode(text)) as { data: { list: unknown[] } };
  if (value.data.list.length === 0) throw new Error('empty reply');
  const latency = performance.now() - start;
  // Two more beats, so the gap that ends after the decoding is counted.
  const until = beats + 2;
  while (beats < until) await new Promise((resolve) => setTimeout(resolve, 0));
  running = false;
  channel.port1.close();
  return { longestMs: longest, blockedMs: blocked, latencyMs: latency };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function run(sizes: Array<{ label: string; bytes: number; repeat: number }>) {
  const worker = createWorkerDecoder();
  const rows = [];
  for (const { label, bytes, repeat } of sizes) {
    const text = makeReply(bytes);
    const result: Record<string, Sample> = {};
    for (const [mode, decode] of [
      ['inPlace', decodeInPlace],
      ['worker', worker],
    ] as const) {
      await measure(decode, text);
      const samples: Sample[] = [];
      for (let i = 0; i < repeat; i++) samples.push(await measure(decode, text));
      result[mode] = {
        longestMs: median(samples.map((s) => s.longestMs)),
        blockedMs: median(samples.map((s) => s.blockedMs)),
        latencyMs: median(samples.map((s) => s.latencyMs)),
      };
    }
    rows.push({ label, bytes: text.length, ...result });
  }
  worker.dispose();
  return rows;
}

(window as unknown as { runBench: typeof run }).runBench = run;
document.title = 'ready';
