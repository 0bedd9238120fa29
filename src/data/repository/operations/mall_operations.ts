// Operations of the mall: buyers, merchants and riders.
// One method per operation; each has its row in mall_operations.test.ts.
import { DeviceOperations } from './device_operations.ts';

export class MallOperations extends DeviceOperations {}
