import { SpUtil } from '../utils/sp_util.ts';

export class Global {
  /** Opens the preferences store (which also loads the session token); the only wait before the first paint. */
  static async init(): Promise<void> {
    await SpUtil.getInstance();
  }
}
