// Demo only: what the gallery pages ask of the demo backend, over plain fetch (no session).
import { AppConfig } from '../../src/common/app_config.ts';
import { BaseException, ErrorType } from '../../src/data/error_handle/base_exception.ts';
import { TokenCacheManager } from '../../src/utils/token_cache_manager.ts';
import type { DemoFault } from '../backend/demo_backend.ts';
import type { GalleryGoods } from '../backend/routes/gallery.ts';

export type { GalleryGoods };

export const GALLERY_GOODS_PATH = '__demo/gallery/goods';

export async function fetchGalleryGoods(pageAt: number): Promise<GalleryGoods[]> {
  const query = new URLSearchParams({ pageAt: String(pageAt), pageLimit: '10' });
  const response = await fetch(`${AppConfig.backendUrl}${GALLERY_GOODS_PATH}?${query}`);
  if (!response.ok) throw new BaseException(ErrorType.network, `接口错误,状态码(${response.status})`);
  const envelope = (await response.json()) as { code: string; errorMessage?: string; data?: { list?: GalleryGoods[] } };
  if (String(envelope.code) !== '0') throw new BaseException(ErrorType.biz, envelope.errorMessage ?? '');
  return envelope.data?.list ?? [];
}

/** Makes the next `times` requests of the list fail the way `mode` says. */
export async function failNext(fault: Omit<DemoFault, 'path'>): Promise<void> {
  await fetch(`${AppConfig.backendUrl}__demo/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: GALLERY_GOODS_PATH, ...fault }),
  });
}

/** Signs the demo wholesale buyer in through the steering route, unless a session is there. */
export async function ensureDemoSession(accountId: number): Promise<void> {
  if (TokenCacheManager.has()) return;
  const response = await fetch(`${AppConfig.backendUrl}__demo/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accountId }),
  });
  const envelope = (await response.json()) as { data?: { token?: string } };
  if (envelope.data?.token) await TokenCacheManager.put(envelope.data.token);
}
