// The demo's stand-in for the bank's payment page ("工行E支付"): the bank prepay sends the buyer
// here, and "确认付款" pays the order of the payment as the bank would. It is a page of the demo
// backend's own origin, which the module's web page view opens only in demo builds.

/** The page's path below the backend root; its query names the payment ("payId"). */
export const DEMO_BANK_PATH = '__demo/bank';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(body: string): Response {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>工行E支付</title><style>body{font:15px sans-serif;margin:0;padding:24px;text-align:center;color:#333}
h1{color:#d7000f;font-size:22px}p{color:#666}button{width:80%;height:44px;background:#d7000f;color:#fff;border:0;border-radius:4px;font-size:16px}
.result{color:#d7000f;font-size:20px;font-weight:bold}</style></head><body><h1>工行E支付</h1>${body}</body></html>`;
  return new Response(html, { headers: { 'content-type': 'text/html; charset=utf-8' } });
}

/** The payment's page: "确认付款" posts to the page itself. */
export function bankPayPage(payId: string): Response {
  const action = `?payId=${encodeURIComponent(payId)}`;
  return page(`<p>订单支付 · 演示银行页面</p><p>支付编号 ${escapeHtml(payId)}</p>
<form method="post" action="${escapeHtml(action)}"><button type="submit">确认付款</button></form>`);
}

/** What the bank says after "确认付款": paid, or why not. */
export function bankResultPage(refusal: string | null): Response {
  return page(refusal === null
    ? '<p class="result">支付成功</p><p>请点击左上角返回，回到订单。</p>'
    : `<p class="result">${escapeHtml(refusal)}</p><p>请点击左上角返回。</p>`);
}
