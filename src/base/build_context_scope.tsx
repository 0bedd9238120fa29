// How components reach the build context of their place in the tree.
import { createContext, useContext, type ReactNode } from 'react';
import { BuildContext } from './build_context.ts';

const Scope = createContext<BuildContext>(BuildContext.root);

/** Gives the components below `context` as their build context. */
export function BuildContextScope({ context, children }: { context: BuildContext; children?: ReactNode }) {
  return <Scope.Provider value={context}>{children}</Scope.Provider>;
}

/** The build context of the calling component. */
export function useBuildContext(): BuildContext {
  return useContext(Scope);
}
