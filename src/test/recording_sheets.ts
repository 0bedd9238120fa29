// A build context whose stock-unit sheets are handed back as their models instead of drawn, for
// view models tested without rendering; its status dialogs are written down as `recordingDialogs` does.
import { BuildContext } from '../base/build_context.ts';
import { GoodsSpecSheetOpenerKey } from '../storefront/picker/view_model/goods_spec_sheet_loader.ts';
import { GoodsSpecSheetModel } from '../storefront/picker/view_model/goods_spec_sheet_model.ts';
import { recordingDialogs } from './recording_dialogs.ts';

export function recordingSheets(): { context: BuildContext; sheets: GoodsSpecSheetModel[]; dialogs: string[] } {
  const sheets: GoodsSpecSheetModel[] = [];
  const base = BuildContext.root.with(GoodsSpecSheetOpenerKey, (_context, config, cart) => {
    const model = new GoodsSpecSheetModel(config, cart);
    sheets.push(model);
    return { model, close: () => {}, closed: Promise.resolve() };
  });
  const { context, dialogs } = recordingDialogs(base);
  return { context, sheets, dialogs };
}
