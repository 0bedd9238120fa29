/**
 * How a shape takes part in finding the touched shapes: `opaque` is found and hides the shapes
 * below it, `translucent` is found and lets the walk go on, `deferToChild` is never found.
 */
export enum HitTestBehavior {
  opaque = 'opaque',
  translucent = 'translucent',
  deferToChild = 'deferToChild',
}
