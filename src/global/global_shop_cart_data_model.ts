import { ChangeNotifier } from '../base/change_notifier.ts';

/** The market cart. Only its place above the app exists so far; its lines and operations come with the cart. */
export class GlobalShopCartDataModel extends ChangeNotifier {
  list: unknown[] = [];
}
