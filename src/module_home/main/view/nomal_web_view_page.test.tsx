/*
 * Pushes the web page screen over a home page through RouteService and checks which addresses it
 * opens, how its frame is sandboxed and what becomes of messages sent to the window. Each test
 * begins with `open`, which waits for the screen's heading, and then inspects the frame or sends
 * it made-up messages with `post`. Message handling shows only in the lines that reach
 * `Printer.sink`, which are collected afresh for each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteService } from '../../../routes/route_service.ts';
import { page, renderNavigator } from '../../../test/navigator_harness.tsx';
import { nestedArray } from '../../../test/deep_json.ts';
import { Printer } from '../../../utils/printer.ts';
import { NomalWebViewPage } from './nomal_web_view_page.tsx';

let log: string[] = [];
beforeEach(() => {
  log = [];
  Printer.sink = (line) => log.push(line);
});

async function open(url: string | null, title = '沃禾菜场') {
  renderNavigator({ home: page(<div>首页</div>) });
  // `void` makes the callback return undefined; given a promise, `act` would turn asynchronous and
  // have to be awaited.
  act(() => void RouteService.instance.push(<NomalWebViewPage url={url} title={title} flag={false} />));
  // Waits for the fixed heading rather than for `title`. The heading also appears when the address
  // is refused, so the refusal cases can use this helper too.
  await screen.findByRole('heading', { name: '沃禾菜场' });
}

const frame = () => screen.getByTitle<HTMLIFrameElement>('沃禾菜场');

function post(data: unknown, origin: string, source: Window | null) {
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
}

describe('NomalWebViewPage', () => {
  it('opens an https page in a sandboxed frame under the fixed title, whatever title it is given', async () => {
    await open('https://www.example.com/wohe/fresh-morning', '今日特惠');
    expect(screen.queryByText('今日特惠')).toBeNull();
    expect(frame()).toHaveAttribute('src', 'https://www.example.com/wohe/fresh-morning');
    const sandbox = frame().getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    // The pattern matches parts of a token, so longer variants such as
    // `allow-top-navigation-by-user-activation` would be caught as well.
    expect(sandbox.filter((token) => /top-navigation|popups|modals|downloads/.test(token))).toEqual([]);
  });

  it.each([
    ['a plain http address', 'http://www.example.com/wohe'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', 'wohe/activity'],
    ['no address', null],
  ])('refuses %s', async (_name, url) => {
    await open(url);
    expect(screen.getByRole('alert')).toHaveTextContent('无法打开该网页');
    expect(screen.queryByTitle('沃禾菜场')).toBeNull();
  });

  it('only logs the messages of the opened origin and answers none of them', async () => {
    await open('https://www.example.com/wohe/fruit-week');
    const source = frame().contentWindow;
    // Of these three messages only the first has both the page's origin and the frame's window as
    // its source; the second fails on origin, the third on source.
    post('{"action":"share"}', 'https://www.example.com', source);
    post('from elsewhere', 'https://evil.example.net', source);
    post('from the module itself', 'https://www.example.com', window);
    expect(log.filter((line) => line.startsWith('jsbridge'))).toEqual(['jsbridge: {"action":"share"}']);
    // Two routes are the home and the web page: the "share" message neither opened nor closed
    // anything.
    expect(RouteService.instance.navigator.routes).toHaveLength(2);
  });

  it('names a message too deep to write, or holding a cycle, instead of walking it', async () => {
    await open('https://www.example.com/wohe/fruit-week');
    const source = frame().contentWindow;
    const cycle: Record<string, unknown> = { action: 'share' };
    // A cycle has no deepest level, so it runs into the same depth limit as the long nesting.
    cycle.self = cycle;
    post(nestedArray(100_000), 'https://www.example.com', source);
    post(cycle, 'https://www.example.com', source);
    post({ action: 'share', at: [1, 2] }, 'https://www.example.com', source);
    expect(log.filter((line) => line.startsWith('jsbridge'))).toEqual([
      'jsbridge: (a value nested deeper than 256 levels)',
      'jsbridge: (a value nested deeper than 256 levels)',
      'jsbridge: {"action":"share","at":[1,2]}',
    ]);
  });

  it('closes with its back chevron', async () => {
    await open('https://www.example.com/wohe/fruit-week');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('首页')).toBeVisible();
    await waitFor(() => expect(RouteService.instance.navigator.routes).toHaveLength(1));
  });
});
