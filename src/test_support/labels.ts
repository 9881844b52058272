/**
 * Matches an accessibility label that starts with `text` and goes on, if at all, with what the control shows after
 * a comma ("Shanti Bhojnalay, 12 MG Road, ..."), so a test finds a card by its name alone.
 */
export function labelStarting(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);
}
