/*
 * Checks what MethodChannels sends to the native host and how the answers are understood. A fake
 * host records each call and plays scripted answers; where a call is left open with NO_ANSWER, the
 * test replies itself through window.harvoChannelReply, using the recorded id. The remaining tests
 * cover the reading of iOS payment answers and answers that are too deeply nested to walk
 * recursively.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrepayEntity } from '../data/model/prepay_entity.ts';
import { HostCallError, HostTimeoutError, HostUnavailableError } from '../platform/host_bridge.ts';
import { nestedArray, nestedArrayText } from '../test/deep_json.ts';
import { installFakeHost, NO_ANSWER } from '../test/fake_host.ts';
import { asksForSecondPage, MapPageType, MethodChannels, PAY_FAILED, readIosPayAnswer } from './method_channels.ts';
import { PlatformUtils } from './platform_utils.ts';

afterEach(() => {
  vi.useRealTimers();
  // getDeviceInfo sets the platform for the whole module, so it is cleared before the next test.
  PlatformUtils.setHostOs(undefined);
});

describe('MethodChannels', () => {
  it('sends each method its argument shape as one {id, method, args} message', async () => {
    const host = installFakeHost({ alipay: '', wxpay: '', map: null, location: '', notification: '1', deviceInfo: '' });
    const channels = new MethodChannels();
    const prepay = PrepayEntity.fromJson({
      paySign: 'sig',
      prePayId: 'wx201',
      nonceStr: 'n0',
      mchId: '1600',
      timestamp: 1718674200,
      package: 'Sign=WXPay',
      signType: 'MD5',
      alipayInfo: 'app_id=2021&biz_content=x',
    });
    // Each call is awaited before the next, which fixes the order that the checks and the
    // destructuring below depend on.
    await channels.payChannel('alipay', prepay.alipayInfo!);
    await channels.payChannel('wxpay', prepay.wxpayArgument());
    await channels.routerToNativeMapPage(MethodChannels.mapArgument([{ lat: 36.65, lng: 117.12 }], MapPageType.orderDetail));
    await channels.getLocation();
    await channels.showNotification();
    await channels.getDeviceInfo();

    expect(host.calls.map((c) => c.method)).toEqual(['alipay', 'wxpay', 'map', 'location', 'notification', 'deviceInfo']);
    // The reply names its call only by id, so two calls sharing one could receive each other's
    // answers.
    expect(new Set(host.calls.map((c) => c.id)).size).toBe(6);
    const [alipay, wxpay, map, ...bare] = host.calls;
    expect(alipay.args).toBe('app_id=2021&biz_content=x');
    // Compared as text, so the key order and the numeric timestamp count too; signType and
    // alipayInfo, though present in the entity, must stay out.
    expect(wxpay.args).toBe('{"timestamp":1718674200,"mchId":"1600","prePayId":"wx201","nonceStr":"n0","package":"Sign=WXPay","paySign":"sig"}');
    // The points are encoded twice: `content` is itself a JSON text inside the outer JSON.
    expect(JSON.parse(map.args as string)).toEqual({ content: '[{"lat":36.65,"lng":117.12}]', type: 1 });
    for (const call of bare) expect(call.args).toBeNull();
  });

  it.each([
    ['"2"', '2', true],
    ['"1"', '1', false],
    ['""', '', false],
    ['none', null, false],
  ])('a "notification" answer of %s asks for the second page: %s', async (_label, answer, second) => {
    installFakeHost({ notification: answer });
    expect(asksForSecondPage(await new MethodChannels().showNotification())).toBe(second);
  });

  it("takes the platform from the host's device description", async () => {
    const host = installFakeHost({ deviceInfo: '{"deviceInfo":"iPhone 14","currVesion":"1.0.0","deviceId":"A1","os":"iOS"}' });
    PlatformUtils.setHostOs(undefined);
    await new MethodChannels().getDeviceInfo();
    expect(PlatformUtils.isIOS()).toBe(true);
    // An empty description is handed back unchanged and must not erase the platform learned from
    // the previous answer.
    host.script('deviceInfo', '');
    expect(await new MethodChannels().getDeviceInfo()).toBe('');
    expect(PlatformUtils.isIOS()).toBe(true);
  });

  it('fails at once without a host, and with the host’s error text', async () => {
    // This has to run before installFakeHost, as it needs a window without a host.
    await expect(new MethodChannels().getLocation()).rejects.toBeInstanceOf(HostUnavailableError);
    installFakeHost({
      location: () => {
        throw new Error('定位服务未开启');
      },
    });
    await expect(new MethodChannels().getLocation()).rejects.toEqual(new HostCallError('location', '定位服务未开启'));
  });

  it('gives up on an unanswered device call but lets a payment wait for the user', async () => {
    // Fake timers come before the calls; a timeout scheduled on the real clock would not move with
    // advanceTimersByTimeAsync.
    vi.useFakeTimers();
    const host = installFakeHost({ location: NO_ANSWER, wxpay: NO_ANSWER });
    const location = new MethodChannels().getLocation();
    const outcome = vi.fn();
    // The same function takes success and failure, so "not called" below means that the payment
    // has not settled in either way.
    void new MethodChannels().payChannel('wxpay', '{}').then(outcome, outcome);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const failed = expect(location).rejects.toBeInstanceOf(HostTimeoutError);
    await vi.advanceTimersByTimeAsync(20000);
    await failed;
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(outcome).not.toHaveBeenCalled();
    // The wallet's late answer still reaches the checkout.
    window.harvoChannelReply?.(host.calls[1].id, '{"code":200}', null);
    // Moves no time; it only lets the pending promise callbacks run so that the outcome is
    // recorded.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toHaveBeenCalledWith('{"code":200}');
  });
});

describe('readIosPayAnswer', () => {
  const paid = { status: 'paid' };
  const unknown = { status: 'unknown' };
  // Three results are told apart: code 200 is paid, another code with a non-empty text `msg` has
  // failed with that message, and anything else is unknown. Loose conversion would go wrong here:
  // String([200]) is "200", Number(" 200") is 200 and parseInt(200.5) is 200. Converting the
  // deeply nested code to text would overflow the stack.
  it.each([
    ['code 200', '{"code":200,"msg":"支付成功"}', paid],
    ['code "200" as text', '{"code":"200"}', paid],
    ['code 500 with msg', '{"code":500,"msg":"余额不足"}', { status: 'failed', message: '余额不足' }],
    ['another code without msg', '{"code":6001}', unknown],
    ['an empty msg', '{"code":-1,"msg":""}', unknown],
    ['a msg that is not text', '{"code":-1,"msg":{"text":"x"}}', unknown],
    ['no answer', null, unknown],
    ['an empty answer', '', unknown],
    // Only the number 200 or the text "200" is paid, whatever else looks like it.
    ['code [200]', '{"code":[200]}', unknown],
    ['code {"0":200}', '{"code":{"0":200}}', unknown],
    ['code " 200"', '{"code":" 200"}', unknown],
    ['code 200.5', '{"code":200.5,"msg":"金额不符"}', { status: 'failed', message: '金额不符' }],
    ['a JSON text "200"', '"200"', unknown],
    ['a JSON array', '[{"code":200}]', unknown],
    ['a code nested 100,000 deep', `{"code":${nestedArrayText(100_000)}}`, unknown],
  ])('%s', (_label, answer, outcome) => {
    expect(readIosPayAnswer(answer)).toEqual(outcome);
  });

  it.each(['cancel', '{"code":200', 'code=200'])('reads %j, which is not JSON, as unreadable with the decoder\'s error', (answer) => {
    const outcome = readIosPayAnswer(answer);
    // A text that does not parse is kept apart from "unknown", which is for valid JSON or an empty
    // answer that settles nothing.
    expect(outcome.status).toBe('unreadable');
    // The status test narrows the type so that `error` can be read; with another status the value
    // is false and the check fails.
    expect(outcome.status === 'unreadable' && outcome.error).toBeInstanceOf(SyntaxError);
  });

  it('leaves the text of an unknown failure to one constant', () => {
    expect(PAY_FAILED).toBe('支付失败,请稍后重试!');
  });
});

describe('hostile host answers', () => {
  it('fail the call, never the module, when an answer is nested 100,000 deep', async () => {
    // The first answer exceeds MAX_JSON_DEPTH (256), so it is refused before JSON.stringify could
    // overflow the stack; the second stays far below it.
    installFakeHost({ location: nestedArray(100_000), notification: { page: nestedArray(10) } });
    await expect(new MethodChannels().getLocation()).rejects.toEqual(new HostCallError('location', 'answer nested deeper than 256 levels'));
    // A shallow object still goes on as its JSON.
    expect(await new MethodChannels().showNotification()).toBe(`{"page":${nestedArrayText(10)}}`);
  });

  it.each([
    ['an error nested 100,000 deep', nestedArray(100_000), 'the host failed'],
    ['an error that is a number', 5, '5'],
  ])('settle a call the host answers with %s', async (_name, error, message) => {
    // The call is left open so that the test can pass its own error as the third argument of the
    // reply.
    const host = installFakeHost({ wxpay: NO_ANSWER });
    const payment = new MethodChannels().payChannel('wxpay', '{}');
    window.harvoChannelReply?.(String(host.calls[0].id), null, error);
    // An error too deep to turn into text gets a fixed message, while the number 5 becomes "5". In
    // both cases the payment must reject rather than stay pending, since it has no short timeout
    // to end it.
    await expect(payment).rejects.toEqual(new HostCallError('wxpay', message));
  });
});
