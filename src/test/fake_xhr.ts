// An XMLHttpRequest that a test moves through the phases of an exchange by hand.
export class FakeXhr extends EventTarget {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  withCredentials = false;
  readonly upload = new EventTarget();
  /** The reply's content type; none when empty. */
  contentType = 'application/json';
  readonly sent: { method?: string; url?: string; headers: Record<string, string>; body?: unknown } = { headers: {} };
  aborted = false;

  open(method: string, url: string) {
    this.sent.method = method;
    this.sent.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.sent.headers[name] = value;
  }
  send(body: unknown) {
    this.sent.body = body;
  }
  abort() {
    this.aborted = true;
  }
  getAllResponseHeaders() {
    return this.contentType === '' ? '' : `content-type: ${this.contentType}\r\n`;
  }
  // phases
  bodyProgress() {
    this.upload.dispatchEvent(new Event('progress'));
  }
  bodySent() {
    this.upload.dispatchEvent(new Event('load'));
  }
  headers(status = 200) {
    this.status = status;
    this.readyState = 2;
    this.dispatchEvent(new Event('readystatechange'));
  }
  done(text = '{"code":"0"}') {
    this.responseText = text;
    this.readyState = 4;
    this.dispatchEvent(new Event('load'));
  }
  /** No answer at all: the socket failed. */
  failed() {
    this.dispatchEvent(new Event('error'));
  }
}
