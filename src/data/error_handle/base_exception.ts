/** The kinds of failure a screen can meet, in this order. */
export enum ErrorType {
  network = 'network',
  biz = 'biz',
  app = 'app',
  msg = 'msg',
  unknown = 'unknown',
}

function messageOf(type: ErrorType, text: string | null): string {
  switch (type) {
    case ErrorType.network:
      return `网络异常:${text ?? ''}`;
    case ErrorType.app:
      return `系统异常:${text ?? ''}`;
    case ErrorType.unknown:
      return `未知错误:${text ?? ''}`;
    case ErrorType.biz:
    case ErrorType.msg:
      return text ?? '';
  }
}

/** The one form of failure that reaches a screen: a kind and the raw text; `message` is the text to show. */
export class BaseException extends Error {
  readonly type: ErrorType;
  /** The raw text, without the prefix of its kind. */
  readonly text: string | null;

  constructor(type: ErrorType, text?: string | null) {
    super(messageOf(type, text ?? null));
    this.name = 'BaseException';
    this.type = type;
    this.text = text ?? null;
    Object.freeze(this);
  }
}
