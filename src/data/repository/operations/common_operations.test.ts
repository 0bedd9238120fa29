import { goldenTable } from '../../../test/golden_table.ts';
import { CommonOperations } from './common_operations.ts';

goldenTable(CommonOperations, []);
