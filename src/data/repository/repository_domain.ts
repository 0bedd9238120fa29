// The repository is one object, and its operations come in by domain (common, market buyer,
// market merchant, transport, devices, mall, owner): a domain file declares its operations as a
// class over RepositoryFrame and hands out the one object typed as that class,
//
//   export class MallOperations extends RepositoryFrame { … }
//   export const mallRepo = repositoryDomain(MallOperations);
//
// so a view model that imports `mallRepo` brings the mall's operations and records with it, and
// they load with the screens that call them (the route table's lazy imports). ScaffoldAppRepo
// (scaffold_app_repo.ts) is the same object with every domain loaded.
import { RepositoryFrame } from './repository_frame.ts';

/** The one repository object; each domain adds its operations to its prototype as it loads. */
export class RepositoryObject extends RepositoryFrame {
  private static instance: RepositoryObject | undefined;

  private constructor() {
    super();
  }

  static get shared(): RepositoryObject {
    return (RepositoryObject.instance ??= new RepositoryObject());
  }
}

/** Puts the operations of `domain` on the one repository and answers it, typed as that domain. */
export function repositoryDomain<T extends RepositoryFrame>(domain: { readonly prototype: T; readonly name: string }): T {
  const target = RepositoryObject.prototype;
  const operations = Object.getOwnPropertyNames(domain.prototype).filter((name) => name !== 'constructor');
  for (const name of operations) {
    const present = Object.getOwnPropertyDescriptor(target, name);
    // Two domains with one name: one would hide the other.
    if (present && present.value !== Object.getOwnPropertyDescriptor(domain.prototype, name)?.value) {
      throw new Error(`${domain.name}.${name}: another domain has an operation of that name`);
    }
  }
  for (const name of operations) Object.defineProperty(target, name, Object.getOwnPropertyDescriptor(domain.prototype, name)!);
  // The one object is what the handle's type says it is: an instance of the domain's class.
  const ownInstances = Function.prototype[Symbol.hasInstance];
  Object.defineProperty(domain, Symbol.hasInstance, {
    value: (value: unknown) => value === RepositoryObject.shared || ownInstances.call(domain, value),
  });
  return RepositoryObject.shared as unknown as T;
}
