import { GOLDEN, goldenTable } from '../../../test/golden_table.ts';
import { MallOperations } from './mall_operations.ts';

goldenTable(MallOperations, [
  {
    op: 'bikeUploadLocation',
    call: (repo) => repo.bikeUploadLocation(GOLDEN.relationIds.mallBikeId, GOLDEN.lat, GOLDEN.lng),
    method: 'POST',
    path: 'api/mall/record/bike_position',
    body: { isIOS: false, bikeId: GOLDEN.relationIds.mallBikeId, lat: GOLDEN.lat, lng: GOLDEN.lng },
    kind: 'envelope',
  },
]);
