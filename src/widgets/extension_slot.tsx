import { Suspense } from 'react';
import { slotComponents, type ExtensionSlot as Slot } from '../global/build_extensions.ts';

/** Draws what the build added to `name`; nothing in a production build. */
export function ExtensionSlot({ name }: { name: Slot }) {
  const components = slotComponents(name);
  if (components.length === 0) return null;
  return (
    <Suspense fallback={null}>
      {components.map((Component, i) => (
        <Component key={i} />
      ))}
    </Suspense>
  );
}
