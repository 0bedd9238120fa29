// The only way from a screen, a view model or a shared component to the backend. The
// operations live in operations/, one file per group, chained into this one class.
import { OwnerOperations } from './operations/owner_operations.ts';

let instance: ScaffoldAppRepo | undefined;

export class ScaffoldAppRepo extends OwnerOperations {
  static _getInstance(): ScaffoldAppRepo {
    return (instance ??= new ScaffoldAppRepo());
  }

  static get instance(): ScaffoldAppRepo {
    return ScaffoldAppRepo._getInstance();
  }
}
