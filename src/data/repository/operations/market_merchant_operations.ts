// Operations of the market stall merchants, transport companies, drivers and tricycles.
// One method per operation; each has its row in market_merchant_operations.test.ts.
import type { JsonObject } from '../../entity/entity.ts';
import { Req } from '../repository_frame.ts';
import { MarketBuyerOperations } from './market_buyer_operations.ts';

export class MarketMerchantOperations extends MarketBuyerOperations {
  /** The driver's stored position, sent by the position uploader every 60 s. */
  dirverUploadLocation(carId: number, transportOrdersCarLogId: number, lat: number, lng: number): Promise<JsonObject> {
    return this.envelopeMap(
      Req.post('api/market/car_curr_position/record', { isIOS: this.isIOS(), carId, transportOrdersCarLogId, lat, lng }),
    );
  }
}
