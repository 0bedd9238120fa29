import { goldenTable } from '../../../test/golden_table.ts';
import { MarketMerchantOperations } from './market_merchant_operations.ts';

goldenTable(MarketMerchantOperations, []);
