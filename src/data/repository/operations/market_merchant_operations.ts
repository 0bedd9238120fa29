// Operations of the market stall merchants, transport companies, drivers and tricycles.
// One method per operation; each has its row in market_merchant_operations.test.ts.
import { MarketBuyerOperations } from './market_buyer_operations.ts';

export class MarketMerchantOperations extends MarketBuyerOperations {}
