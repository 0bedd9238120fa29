/** A started piece of work or a listener that can be stopped; `cancel` is idempotent. */
export interface Subscription {
  cancel(): void;
}
