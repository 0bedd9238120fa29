// Dialling through a "tel:" link, which the host's web view hands to the phone's dialler.
import { showToast } from './toast_util.ts';

/** Keeps what a dialler understands: digits, "+", "*", "#" and "-". */
export function telNumber(text: string | null | undefined): string {
  return (text ?? '').replace(/[^0-9+*#-]/g, '');
}

function openLink(href: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.rel = 'noopener';
  link.click();
}

export const TelUtil = {
  /** How the link is opened; tests put their own here. */
  open: openLink,

  /** Opens the dialler on `number`; a number with nothing to dial toasts "拨号失败" instead. */
  dial(number: string | null | undefined): boolean {
    const digits = telNumber(number);
    if (!/\d/.test(digits)) {
      showToast('拨号失败');
      return false;
    }
    try {
      TelUtil.open(`tel:${digits}`);
      return true;
    } catch {
      showToast('拨号失败');
      return false;
    }
  },
};
