// How plain code (a view model) opens the wheel-picker sheet: through the opener that its screen
// puts into the context (`withWheelPickerSheet` of the sheet's view), so it never imports the view.
import { ContextKey, type BuildContext } from '../build_context.ts';

export interface WheelPickerOptions {
  /** The texts of the wheel, top to bottom. */
  items: readonly string[];
  /** Where the wheel stands when the sheet opens; the first item by default. */
  initialIndex?: number;
  /** "确定": the index where the wheel last stopped; the sheet closes after it. */
  onConfirm: (index: number) => void;
  /** Each time the wheel stops on another item, for pickers that apply as the wheel turns. */
  onTurn?: (index: number) => void;
  /** Names the sheet (and its wheel) for a screen reader. */
  label: string;
}

export interface WheelPickerHandle {
  close(): void;
  /** Resolves with the confirmed index, or undefined when the sheet closed otherwise (also when its page goes). */
  readonly closed: Promise<number | undefined>;
}

/** Shows the sheet over the page of `context`; the back action closes it first. */
export type WheelPickerOpener = (context: BuildContext, options: WheelPickerOptions) => WheelPickerHandle;

export const WheelPickerOpenerKey = new ContextKey<WheelPickerOpener>('WheelPickerOpener');
