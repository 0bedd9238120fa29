// Which pages the web page view opens in a demo build: https ones, and of the rest only the page
// the demo allowed (its stand-in bank page on the backend's origin), under an opaque origin.
import { render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { allowDemoBankPage } from '../../dev/demo_web_pages.ts';
import { AppConfig } from '../common/app_config.ts';
import { Printer } from '../utils/printer.ts';
import { MAX_WEB_ADDRESS_LENGTH } from './https_address.ts';
import { WebPageView } from './web_page_view.tsx';

const bank = `${AppConfig.backendUrl}__demo/bank?payId=demopay000001`;
/** An https address of exactly `length` characters. */
const addressOf = (length: number) => {
  const start = 'https://pay.example.com/icbc?o=';
  return start + '7'.repeat(length - start.length);
};
const elsewhere = new URL('/backend/__demo/bank?payId=demopay000001', 'http://pay.example.test').href;

beforeAll(() => allowDemoBankPage());
let log: string[] = [];
beforeEach(() => {
  log = [];
  Printer.sink = (line) => log.push(line);
});

describe('WebPageView in a demo build', () => {
  it.each([
    ['an https page', 'https://pay.example.com/icbc?o=1', 'allow-scripts allow-forms allow-same-origin'],
    ['the demo\'s bank page, kept from the module', bank, 'allow-scripts allow-forms'],
    ['another page of the demo backend', `${AppConfig.backendUrl}__demo/reset`, null],
    ['the bank page\'s path on another origin', elsewhere, null],
    ['a page of the module itself', new URL('/', AppConfig.backendUrl).href, null],
  ])('%s', (_name, address, sandbox) => {
    render(<WebPageView address={address} title="工行E支付" />);
    if (sandbox === null) {
      expect(screen.getByRole('alert')).toHaveTextContent('无法打开该网页');
      return;
    }
    const frame = screen.getByTitle('工行E支付');
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox')]).toEqual([address, sandbox]);
  });
});

describe('WebPageView refuses what a frame would open empty', () => {
  it.each([
    ['a user name and password', 'https://user:s3cret@pay.example.com/icbc?o=1', false],
    ['a user name only', 'https://user@pay.example.com/icbc?o=1', false],
    ['a password only', 'https://:s3cret@pay.example.com/icbc?o=1', false],
    ['the demo\'s bank page with a user name and password', bank.replace('://', '://user:s3cret@'), false],
    ['an address one character over the limit', addressOf(MAX_WEB_ADDRESS_LENGTH + 1), false],
    ['an address of about 2 MB', addressOf(2 * 1024 * 1024), false],
    ['an address at the limit', addressOf(MAX_WEB_ADDRESS_LENGTH), true],
    ['a plain address', 'https://pay.example.com/icbc?o=1', true],
  ])('%s', (_name, address, opens) => {
    render(<WebPageView address={address} title="工行E支付" />);
    if (opens) {
      expect(screen.getByTitle('工行E支付')).toHaveAttribute('src', address);
      return;
    }
    expect(screen.getByRole('alert')).toHaveTextContent('无法打开该网页');
    expect(screen.queryByTitle('工行E支付')).toBeNull();
    // The log tells the refusal without the password or the megabytes.
    expect(log.filter((line) => line.includes('s3cret') || line.length > MAX_WEB_ADDRESS_LENGTH + 100)).toEqual([]);
  });
});
