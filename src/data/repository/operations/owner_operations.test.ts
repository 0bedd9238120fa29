import { goldenTable } from '../../../test/golden_table.ts';
import { OwnerOperations } from './owner_operations.ts';

goldenTable(OwnerOperations, []);
