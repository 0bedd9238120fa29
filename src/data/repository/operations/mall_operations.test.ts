import { goldenTable } from '../../../test/golden_table.ts';
import { MallOperations } from './mall_operations.ts';

goldenTable(MallOperations, []);
