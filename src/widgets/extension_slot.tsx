import { Suspense, useSyncExternalStore, type ComponentType } from 'react';
import { slotComponents, type ExtensionSlot as Slot } from '../global/build_extensions.ts';

const NONE: readonly ComponentType[] = [];
const unchanging = () => () => {};

/**
 * Draws what the build added to `name`; nothing in a production build. The page the build
 * draws into index.html has none of them, so a page taking that over adds them just after.
 */
export function ExtensionSlot({ name }: { name: Slot }) {
  const components = useSyncExternalStore(unchanging, () => slotComponents(name), () => NONE);
  if (components.length === 0) return null;
  return (
    <Suspense fallback={null}>
      {components.map((Component, i) => (
        <Component key={i} />
      ))}
    </Suspense>
  );
}
