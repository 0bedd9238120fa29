// Operations under "api/common/" that every kind of user shares.
// One method per operation; each has its row in common_operations.test.ts.
import { RepositoryFrame } from '../repository_frame.ts';

export class CommonOperations extends RepositoryFrame {}
