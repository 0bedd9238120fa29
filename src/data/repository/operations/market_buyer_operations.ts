// Operations of the market buyer: centres, goods, cart, orders, favourites.
// One method per operation; each has its row in market_buyer_operations.test.ts.
import { CommonOperations } from './common_operations.ts';

export class MarketBuyerOperations extends CommonOperations {}
