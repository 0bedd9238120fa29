// Operations of the mall: buyers, merchants and riders.
// One method per operation; each has its row in mall_operations.test.ts.
import type { JsonObject } from '../../entity/entity.ts';
import { Req } from '../repository_frame.ts';
import { DeviceOperations } from './device_operations.ts';

export class MallOperations extends DeviceOperations {
  /** The rider's stored position, sent by the position uploader every 60 s. */
  bikeUploadLocation(bikeId: number, lat: number, lng: number): Promise<JsonObject> {
    return this.envelopeMap(Req.post('api/mall/record/bike_position', { isIOS: this.isIOS(), bikeId, lat, lng }));
  }
}
