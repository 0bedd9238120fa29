/*
 * Checks the log's framing, line cutting and masking by collecting what `Printer` emits in `lines`
 * in place of the console. `Printer` is one shared object, so its sink and switch are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nestedArray, nestedArrayText } from '../test/deep_json.ts';
import { Printer } from './printer.ts';

describe('Printer.printMapJsonLog', () => {
  let lines: string[];
  const sink = Printer.sink;

  beforeEach(() => {
    lines = [];
    Printer.enable = true;
    Printer.sink = (line) => lines.push(line);
  });
  afterEach(() => {
    Printer.sink = sink;
    Printer.enable = true;
  });

  it('frames each line and cuts long ones, the last piece running to the end', () => {
    // The 320 characters leave 170 after one piece of 150, too few for two more pieces, so 170 is
    // the last one; 299 is under 300 and stays whole.
    Printer.printMapJsonLog(`short\n${'a'.repeat(320)}\n${'b'.repeat(299)}`);
    expect(lines[0]).toBe(`┌${'-'.repeat(138)}┐`);
    expect(lines.at(-1)).toBe(`└${'-'.repeat(138)}┘`);
    const body = lines.slice(1, -1).map((l) => l.replace(/^\|\t/, ''));
    expect(body.map((l) => l.length)).toEqual([5, 150, 170, 299]);
  });

  it('prints nothing when disabled', () => {
    Printer.enable = false;
    Printer.printMapJsonLog('anything');
    expect(lines).toEqual([]);
  });

  // `code` is kept in the JSON reply, where it is the result code, but masked in the query, where
  // it is a verification code.
  it('masks secrets at any depth of a reply and in a URL query', () => {
    const reply = {
      code: '0',
      data: { token: 'T0KEN', list: [{ password: 'p', codeId: '77', paySign: 's', name: '张三' }], alipayInfo: 'a' },
    };
    Printer.printMapJsonLog(`http response: ${JSON.stringify(reply)}`);
    Printer.printMapJsonLog('http uri: https://x/api/common/sms/check?account=138&code=1234&token=T0KEN');
    const out = lines.join('\n');
    for (const secret of ['T0KEN', '"p"', '"77"', '"s"', '"a"', '1234']) expect(out).not.toContain(secret);
    expect(out).toContain('"code":"0"');
    expect(out).toContain('张三');
    expect(out).toContain('account=138');
  });

  it.each([['accessToken'], ['sessionToken'], ['authorization'], ['Authorization'], ['cookie'], ['token']])('masks %s at any depth', (key) => {
    // The 200 levels stay within the depth that is kept, so S3 has to be masked rather than merely
    // cut away.
    const reply = { code: '0', [key]: 'S1', data: { list: [{ [key]: 'S2', name: '李四' }], deep: nestedArray(200, { [key]: 'S3' }) } };
    Printer.printMapJsonLog(`http response: ${JSON.stringify(reply)}`);
    Printer.log(`MQTT-->${JSON.stringify({ [key]: 'S4' })}`);
    expect(JSON.stringify(Printer.redactValue(reply))).not.toMatch(/S\d/);
    const out = lines.join('\n');
    expect(out).not.toMatch(/S\d/);
    expect(out).toContain('李四');
  });

  // The outer object and 255 arrays are kept, and the next array becomes "…". The decoded value is
  // shortened before `JSON.stringify` walks it; the second masking leaves the result unchanged.
  it.each([
    ['a JSON text', () => Printer.printMapJsonLog(`http response: {"code":"0","data":${nestedArrayText(100_000)}}`)],
    ['a decoded value', () => Printer.printMapJsonLog(`http response: ${JSON.stringify(Printer.redactValue({ code: '0', data: nestedArray(100_000) }))}`)],
  ])('shortens %s nested 100,000 deep, masking what it keeps', (_name, print) => {
    print();
    const out = lines.slice(1, -1).map((line) => line.slice(2)).join('');
    expect(out).toBe(`http response: {"code":"0","data":${'['.repeat(255)}"…"${']'.repeat(255)}}`);
  });

  it('masks secrets of a text that is not one JSON document', () => {
    // Parsing fails here, so the pair is masked by pattern and the broken rest stays as it was.
    expect(Printer.redact('{"token":"abc", broken')).toBe('{"token":"***", broken');
  });
});
