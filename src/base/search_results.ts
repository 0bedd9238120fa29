import type { BaseViewModel } from './base_view_model.ts';
import { ErrorHandle } from '../data/error_handle/error_handle.ts';
import { showToast } from '../utils/toast_util.ts';

/**
 * The results of an order search page: only the newest search's answer replaces them; a failed
 * search toasts its message and clears them. `hasResults` follows the searches only, so a card
 * an action takes off leaves the page empty without its empty view.
 */
export class SearchResults<T> {
  rows: T[] = [];
  hasResults = false;

  constructor(private readonly vm: BaseViewModel) {}

  show(search: Promise<T[]>): void {
    this.vm.executeLatest('search', search, (rows) => this.set(rows), {
      onError: (error) => {
        showToast(ErrorHandle.getException(error).message);
        this.set([]);
      },
    });
  }

  holds(row: T): boolean {
    return this.rows.includes(row);
  }

  remove(row: T): void {
    this.rows = this.rows.filter((r) => r !== row);
  }

  private set(rows: T[]): void {
    this.rows = rows;
    this.hasResults = rows.length > 0;
    this.vm.notifyListeners();
  }
}
