// The events that screens send one another through the bus. The class says what happened; the
// few that carry a value name what it happened to.

/** A tap on the bottom bar of the rider or driver main page. */
export class BottomItemRefresh {}
/** A main page left its QR tab: scanners pause their capture. */
export class ColseQrRefresh {}
/** The driver home's load of the car's orders has ended. */
export class DirverHomeRefreshCompleted {}
export class DirverHomeRefresh {}
/** A car was chosen: the driver's order list reloads. */
export class DirverOrderRefresh {}
/** The company home's load has ended. */
export class CompanyHomeRefresh {}
/** A driver took a scanned goods line over: the scan page showing that transport sub-order asks whether to load it. */
export class QrInfoRefresh {
  constructor(readonly transportOrderSubId: number) {}
}
export class BikeRefresh {}
export class HomeMineRefresh {}
export class WholesaleMineRefresh {}
export class MallMineRefresh {}
export class ShopGoodsListRefresh {}
export class MallRefreshShopCar {}
export class MallRefreshBottomShopCarFromShopCar {}
export class OwnerRefreshShopCar {}
export class OwnerRefreshBottomShopCarFromShopCar {}
export class MallJumpToGoodsManager {}
export class MallJumpToOrderManager {}
