import { TabsViewModel } from '../../../base/tabs_view_model.ts';

/**
 * A storefront's shell: which of its pages shows. `announce` is what a tap tells before its page
 * shows (the wholesale "我的" asks its page to reload); the mall's taps tell nothing.
 */
export class StorefrontContainerViewModel extends TabsViewModel {
  constructor(private readonly announce: (index: number) => void = () => {}) {
    super();
  }

  protected override announceTap(index: number): void {
    this.announce(index);
  }
}
