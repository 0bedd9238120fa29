// Which pages the web page view opens in a demo build: https ones, and of the rest only the page
// the demo allowed (its stand-in bank page on the backend's origin), under an opaque origin.
import { render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { allowDemoBankPage } from '../../dev/demo_web_pages.ts';
import { AppConfig } from '../common/app_config.ts';
import { Printer } from '../utils/printer.ts';
import { WebPageView } from './web_page_view.tsx';

const bank = `${AppConfig.backendUrl}__demo/bank?payId=demopay000001`;
const elsewhere = new URL('/backend/__demo/bank?payId=demopay000001', 'http://pay.example.test').href;

beforeAll(() => allowDemoBankPage());
beforeEach(() => {
  Printer.sink = () => {};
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
