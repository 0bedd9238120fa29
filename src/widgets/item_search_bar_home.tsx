/*
 * Draws the goods search page and passes every action on to its view model. A submitted text or a
 * tapped sort makes the model ask for a list; once its fields are set and listeners told, the body
 * shows either the result rows or the empty view. The component holds no search state of its own.
 */
import { ScreenView, useScreen } from '../base/base_screen.tsx';
import { MoneyUtil } from '../utils/money_util.ts';
import { ExtendedNetworkImage } from './extended_network_image.tsx';
import { ItemSearchBarHomeModel, SearchOrder, type SearchStorefront } from './item_search_bar_home_model.ts';
import styles from './item_search_bar_home_view.module.css';
import { PrimaryButton } from './primary_button.tsx';
import { SearchAppBar } from './search_app_bar.tsx';
import { searchEmptyView } from './search_empty_view.tsx';

export type ItemSearchBarHomeProps = SearchStorefront;

/**
 * Each label is also the button's React key, so the labels must differ; the second value goes to
 * the model unchanged.
 */
const sorts: Array<[string, string]> = [
  ['最新上架', SearchOrder.newest],
  ['销量最多', SearchOrder.sales],
  ['价格最低', SearchOrder.price],
];

/**
 * The goods search of a storefront: the first ten goods whose name holds the keyword, three
 * sorts, and the storefront's own goods detail for each.
 */
export function ItemSearchBarHome(props: ItemSearchBarHomeProps) {
  // The props become the model's storefront as they are. Without a type in them, the model turns
  // to the route's arguments when the view is ready.
  const screen = useScreen({ createViewModel: () => new ItemSearchBarHomeModel(props) });
  const model = screen.viewModel;
  // The body is a function, so the model's fields are read when it is called. Row keys join id and
  // position, which keeps them distinct even if an id repeats. Goods without a price show an empty
  // text, and those without sales show 0.
  return (
    <ScreenView screen={screen} appBar={<SearchAppBar title="商品搜索" hint="商品搜索" onSubmitted={(text) => model.onSubmitted(text)} />}>
      {() => (
        <div className={styles.card}>
          <div className={styles.sorts}>
            {sorts.map(([label, order]) => (
              <button key={label} type="button" className={styles.sort} onClick={() => model.sort(order)}>
                {label}
              </button>
            ))}
          </div>
          {model.hasResults ? (
            <ul className={styles.list} aria-label="搜索结果">
              {model.results.map((goods, i) => (
                <li key={`${goods.id}-${i}`} className={i === 0 ? styles.row : `${styles.row} ${styles.divided}`}>
                  <ExtendedNetworkImage url={goods.sImg} width={50} height={50} radius={5} />
                  <div className={styles.info}>
                    <span className={styles.name} data-testid="goods-name">
                      {goods.name ?? ''}
                    </span>
                    <span className={styles.figures}>
                      <span className={styles.price}>{MoneyUtil.changeF2Y(goods.minPrice) ?? ''}</span>
                      <span className={styles.sales}>{`${goods.saledNum ?? 0}+人付款`}</span>
                    </span>
                  </div>
                  <PrimaryButton text="查看详情" fontSize={12} className={styles.detail} onPressed={() => model.openDetail(goods)} />
                </li>
              ))}
            </ul>
          ) : (
            searchEmptyView()
          )}
        </div>
      )}
    </ScreenView>
  );
}
