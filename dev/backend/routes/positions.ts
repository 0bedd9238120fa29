// Positions reported by the position uploader: drivers' cars and mall riders' bikes. Kept per
// vehicle, newest last, so the screens that show where cars are can read them back.
import type { DemoBackend, DemoContext } from '../demo_backend.ts';
import { ok, refuse } from '../envelope.ts';

export interface ReportedPosition {
  lat: number;
  lng: number;
  isIOS: boolean;
  /** The car run (`transportOrdersCarLogId`) a driver's report belongs to; 0 outside a run. */
  carLogId?: number;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface PositionState {
  cars: Map<number, ReportedPosition[]>;
  bikes: Map<number, ReportedPosition[]>;
}

/** Reports kept per vehicle. */
const KEPT = 500;

export function positions(backend: DemoBackend): PositionState {
  return backend.state<PositionState>('positions', () => ({ cars: new Map(), bikes: new Map() }));
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function keep(track: Map<number, ReportedPosition[]>, id: number, report: ReportedPosition): void {
  const list = track.get(id) ?? [];
  list.push(report);
  if (list.length > KEPT) list.splice(0, list.length - KEPT);
  track.set(id, list);
}

function readReport(ctx: DemoContext, idKey: 'carId' | 'bikeId'): { id: number; report: ReportedPosition } | null {
  const body = ctx.body as Record<string, unknown> | undefined;
  if (!body || !Number.isSafeInteger(body[idKey]) || !isNumber(body.lat) || !isNumber(body.lng) || typeof body.isIOS !== 'boolean') {
    return null;
  }
  return { id: body[idKey] as number, report: { lat: body.lat, lng: body.lng, isIOS: body.isIOS, at: Date.now() } };
}

export function registerPositions(backend: DemoBackend): void {
  backend.post('api/market/car_curr_position/record', (ctx) => {
    const read = readReport(ctx, 'carId');
    const carLogId = (ctx.body as Record<string, unknown> | undefined)?.transportOrdersCarLogId;
    if (!read || !Number.isSafeInteger(carLogId)) return refuse('位置参数错误');
    keep(positions(backend).cars, read.id, { ...read.report, carLogId: carLogId as number });
    return ok();
  });
  backend.post('api/mall/record/bike_position', (ctx) => {
    const read = readReport(ctx, 'bikeId');
    if (!read) return refuse('位置参数错误');
    keep(positions(backend).bikes, read.id, read.report);
    return ok();
  });
}
