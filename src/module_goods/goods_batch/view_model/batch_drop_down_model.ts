// The day × batch drop-down of the stall's order search and batch summary: the day whose batches
// the right column shows, apart from the batch last chosen (its day, position and id), and a
// day's batches asked once each time that day becomes the displayed one.
import { RevisedViewModel } from '../../../base/revised_view_model.ts';
import { ErrorHandle } from '../../../data/error_handle/error_handle.ts';
import { Clock } from '../../../utils/clock.ts';
import { showToast } from '../../../utils/toast_util.ts';
import { MarketCenterBatchLog } from '../entity/market_center_batch_log.ts';

/** A day's batches: those whose start time lies from `startTime_gte` (included) to `startTime_lt` (excluded). */
export interface DayRange {
  startTime_gte: string;
  startTime_lt: string;
}

/** A day of the left column: its label and its distance from today; null is every day ("全部"). */
export interface BatchDay {
  label: string;
  offset: number | null;
}

const DAY_MS = 24 * 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** Local midnight of the day `days` whole days of 24 hours from now, as "yyyy-MM-dd 00:00:00". */
function midnight(now: Date, days: number): string {
  const day = new Date(now.getTime() + days * DAY_MS);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 00:00:00`;
}

/** The range of the day `offset` days from the clock's today. */
export function dayRange(offset: number): DayRange {
  const now = Clock.now();
  return { startTime_gte: midnight(now, offset), startTime_lt: midnight(now, offset + 1) };
}

const sameRange = (a: DayRange | null, b: DayRange | null) =>
  a !== null && b !== null && a.startTime_gte === b.startTime_gte && a.startTime_lt === b.startTime_lt;

export abstract class BatchDropDownModel extends RevisedViewModel {
  /** The day whose batches the right column shows. */
  displayedDay = 0;
  /** The displayed day when a batch was last chosen, that batch's position and id (null for "全批次"). */
  chosenDay = 0;
  chosenPosition: number;
  chosenBatchId: number | null = null;
  /** The header item: the chosen batch's day label and name. */
  headerTitle: string;
  /** The right column; empty while it loads ("加载中..."). */
  batches: MarketCenterBatchLog[] = [];
  private lastRange: DayRange | null = null;

  protected constructor(
    readonly days: readonly BatchDay[],
    initialPosition: number,
  ) {
    super();
    this.chosenPosition = initialPosition;
    this.headerTitle = `${days[0].label}:${MarketCenterBatchLog.allBatches().name}`;
  }

  /** The displayed day's batches from the backend, in the column's order. */
  protected abstract fetchBatches(range: DayRange): Promise<MarketCenterBatchLog[]>;

  /** Whether the batches can be asked for now; a page that first needs its centre asks for it here. */
  protected canFetchBatches(): boolean {
    return true;
  }

  /** A batch row was chosen: the page asks for its records. */
  protected abstract onBatchChosen(): void;

  /** A day row was tapped: the right column shows its batches; the choice stays. */
  displayDay(index: number): void {
    this.displayedDay = index;
    this.syncBatches();
    this.notifyListeners();
  }

  /** Brings the right column in line with the displayed day, asking the backend only for a new day. */
  protected syncBatches(): void {
    const { offset } = this.days[this.displayedDay];
    if (offset === null) {
      this.lastRange = null;
      this.batches = [MarketCenterBatchLog.allBatches()];
      return;
    }
    const range = dayRange(offset);
    if (sameRange(range, this.lastRange) || !this.canFetchBatches()) return;
    this.batches = [];
    this.lastRange = range;
    this.executeLatest(
      'batches',
      this.fetchBatches(range),
      (list) => {
        // "全部" may have replaced the list since.
        if (!sameRange(range, this.lastRange)) return;
        this.batches = list;
        this.notifyListeners();
      },
      {
        onError: (error) => {
          showToast(ErrorHandle.getException(error).message);
          // Tapping the day again asks again.
          if (sameRange(range, this.lastRange)) this.lastRange = null;
        },
      },
    );
  }

  /** A batch row was tapped. */
  chooseBatch(position: number): void {
    const batch = this.batches[position];
    if (!batch) return;
    this.chosenPosition = position;
    this.chosenDay = this.displayedDay;
    this.chosenBatchId = batch.id;
    this.headerTitle = `${this.days[this.displayedDay].label}:${batch.name ?? ''}`;
    this.notifyListeners();
    this.onBatchChosen();
  }

  /** Whether the row at `position` of the right column is the chosen batch. */
  isChosen(position: number): boolean {
    return this.chosenDay === this.displayedDay && this.chosenPosition === position;
  }
}
