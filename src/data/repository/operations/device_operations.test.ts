import { goldenTable } from '../../../test/golden_table.ts';
import { DeviceOperations } from './device_operations.ts';

goldenTable(DeviceOperations, []);
