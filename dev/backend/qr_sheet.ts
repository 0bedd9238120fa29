// A page of QR pictures for testers: hold a phone's scanner up to the second screen. The demo
// serves one for the goods labels and one for the mall's pick-up codes.
import QRCode from 'qrcode';

export interface QrSheetRow {
  code: string;
  /** What the code stands for: its status, shop and goods. */
  caption: string;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** An HTML page of `rows`, each the code's picture over the code and its caption. */
export async function qrSheetPage(title: string, rows: QrSheetRow[]): Promise<Response> {
  const figures = await Promise.all(
    rows.map(async ({ code, caption }) => {
      const svg = await QRCode.toString(code, { type: 'svg', margin: 2, width: 168 });
      return `<figure>${svg}<figcaption><b>${escapeHtml(code)}</b><br>${escapeHtml(caption)}</figcaption></figure>`;
    }),
  );
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title><style>body{font:14px sans-serif;margin:16px}main{display:flex;flex-wrap:wrap;gap:16px}
figure{margin:0;width:176px;text-align:center}svg{display:block;width:176px;height:176px}</style></head>
<body><h1>${escapeHtml(title)}</h1><p>用扫码页面对准二维码即可读取。</p><main>${figures.join('')}</main></body></html>`;
  return new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } });
}
