// Demo only: a page pushed directly (not by name) that walks through the view-state pages:
// loading, empty ("刷新"), a network failure and a business failure ("再试一次"), then content.
import { BaseAppBar } from '../src/base/base_app_bar.tsx';
import { BaseScreen } from '../src/base/base_screen.tsx';
import { BaseViewModel } from '../src/base/base_view_model.ts';
import type { BuildContext } from '../src/base/build_context.ts';
import { BaseException, ErrorType } from '../src/data/error_handle/base_exception.ts';

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class ViewStateDemoModel extends BaseViewModel {
  /**
   * Number of loads started so far. Nothing resets it, so only a new model begins again at the
   * empty state.
   */
  private step = 0;

  override onViewReady(context: BuildContext, args: unknown): void {
    super.onViewReady(context, args);
    this.next();
  }

  private next(): void {
    this.showLoading();
    // Copied before the wait: the callback runs about 600 ms later, when the field is already one
    // higher. The first call keeps 0 and leaves 1 for the next.
    const step = this.step++;
    this.execute(later(600), () => {
      if (step === 0) this.showEmpty();
      else if (step === 1) this.showError(new BaseException(ErrorType.network, '连接超时'));
      else if (step === 2) this.showError(new BaseException(ErrorType.biz, '接口错误,状态码(502)'));
      else this.showIdle();
    });
  }

  /**
   * The empty state ends step 0, so this press starts step 1, the network failure.
   */
  override onEmptyPressed(): void {
    this.next();
  }

  /**
   * Serves both failures: after step 1 it starts step 2, after step 2 it starts step 3, which
   * falls through to showIdle().
   */
  override onErrorPressed(): void {
    this.next();
  }
}

export function ViewStateDemo() {
  return (
    <BaseScreen
      createViewModel={() => new ViewStateDemoModel()}
      buildAppBar={() => <BaseAppBar titleName="页面状态" />}
      buildView={() => <p style={{ padding: '0.15rem' }}>内容已加载。</p>}
    />
  );
}
