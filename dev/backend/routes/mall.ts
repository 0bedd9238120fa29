// The mall's rider: the rider record and the dispatch switch. Only the rider's own account
// reads or changes them, as the real backend checks.
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, refuse } from '../envelope.ts';
import { DemoAccountIds } from '../seed/ids.ts';
import { seedMall, type MallState } from '../seed/mall.ts';

function state(ctx: DemoContext): MallState {
  return ctx.backend.state('mall', seedMall);
}

function isRider(ctx: DemoContext): boolean {
  return ctx.accountId === DemoAccountIds.mallRider;
}

export function registerMallRoutes(backend: DemoBackend): void {
  backend.get('api/mall/bike/info/:bikeId', (ctx) => {
    const { rider } = state(ctx);
    if (!isRider(ctx) || ctx.params.bikeId !== String(rider.bikeId)) return refuse('骑手信息不存在');
    const { bikeId, serialNo, headimg, name, dispatchStatus, todayOrderNum, unArriveNum, arriverNum } = rider;
    return ok({ bikeId, serialNo, headimg, name, dispatchStatus, todayOrderNum, unArriveNum, arriverNum });
  });

  backend.post('api/mall/bike/dispatch_status', (ctx) => {
    if (!isRider(ctx)) return refuse('您不是骑手，无法接单');
    const status = (ctx.body as { dispatchStatus?: unknown } | null)?.dispatchStatus;
    if (status !== 0 && status !== 1) return refuse('接单状态有误');
    state(ctx).rider.dispatchStatus = status;
    return ok();
  });
}
