import { GOLDEN, goldenTable } from '../../../test/golden_table.ts';
import { MarketMerchantOperations } from './market_merchant_operations.ts';

goldenTable(MarketMerchantOperations, [
  {
    op: 'dirverUploadLocation',
    call: (repo) => repo.dirverUploadLocation(12, 880, GOLDEN.lat, GOLDEN.lng),
    method: 'POST',
    path: 'api/market/car_curr_position/record',
    body: { isIOS: false, carId: 12, transportOrdersCarLogId: 880, lat: GOLDEN.lat, lng: GOLDEN.lng },
    kind: 'envelope',
  },
]);
