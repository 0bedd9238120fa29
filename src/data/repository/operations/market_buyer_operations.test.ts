import { goldenTable } from '../../../test/golden_table.ts';
import { MarketBuyerOperations } from './market_buyer_operations.ts';

goldenTable(MarketBuyerOperations, []);
