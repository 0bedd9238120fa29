// Ids that several domains of the demo backend share: the demo accounts (seeded with the
// common routes) and the business objects they are tied to (seeded by their own domains).
// Each domain reads these instead of repeating the numbers.

/** The demo accounts, one per role. */
export const DemoAccountIds = {
  /** A wholesale buyer: market cart, favourites and orders belong to this account. */
  wholesaleBuyer: 10001,
  /** The owner of a market stall (`DemoMarketIds.ownStall` in `DemoMarketIds.ownCentre`). */
  stallOwner: 10002,
  mallShopOwner: 10003,
  transportCompany: 10004,
  driver: 10005,
  tricycle: 10006,
  mallRider: 10007,
  /** An account that signed in by SMS and has no password yet. */
  noPassword: 10008,
} as const;

/** Market objects the accounts are tied to (seeded in seed/market*.ts). */
export const DemoMarketIds = {
  /** The stall of the stall owner. */
  ownStall: 1101,
  /** The wholesale centre of that stall. */
  ownCentre: 11,
  /** The buyer's sub-order that was delivered and waits for the receipt (seed/market_orders.ts); its camera took the unloading photograph. */
  deliveredOrderSub: 7007,
} as const;

/** Relation ids of the other roles (seeded by their domains when they add routes). */
export const DemoRelationIds = {
  marketTransportId: 501,
  marketDriverId: 601,
  marketBikeId: 701,
  mallMartId: 801,
  mallShopId: 811,
  mallBikeId: 901,
} as const;
