// Each page has one overlay host: the layer above the page's content where its dialogs,
// sheets and drop-down panels are drawn. A page covered by another keeps what it has open.
import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier.ts';

export interface OverlayEntry {
  readonly id: number;
  readonly node: ReactNode;
}

let nextEntryId = 1;

export class OverlayHost extends ChangeNotifier {
  private _entries: OverlayEntry[] = [];
  /** The host's element once drawn; sheets of the toolkit render into it. */
  element: HTMLElement | null = null;

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** @internal the host's view hands over its element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Adds `node` on top; returns the function that removes it again (idempotent). */
  insert(node: ReactNode): () => void {
    const entry: OverlayEntry = { id: nextEntryId++, node };
    this._entries = [...this._entries, entry];
    this.notifyListeners();
    return () => {
      if (!this._entries.includes(entry)) return;
      this._entries = this._entries.filter((e) => e !== entry);
      this.notifyListeners();
    };
  }
}
