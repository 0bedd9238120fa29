/**
 * A page's level-one heading. A title still to come (a name that loads, a store not given yet) is a
 * plain box of the same look until it has a text: no page draws an empty heading, and the focus,
 * which looks for a titled heading, finds it once it has one.
 */
export function PageTitle({ text, className }: { text: string | null | undefined; className?: string }) {
  return text ? <h1 className={className}>{text}</h1> : <div className={className} />;
}
