// Operations of the neighbourhood shops (owner storefront).
// One method per operation; each has its row in owner_operations.test.ts.
import { MallOperations } from './mall_operations.ts';

export class OwnerOperations extends MallOperations {}
