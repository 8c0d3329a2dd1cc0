/**
 * Names an element for the browser tests. MUI types its slots' props without data
 * attributes, so a `'data-testid'` key written into them is refused; spread from here, it passes
 * with its type checked once, in this one place.
 */
export function testId(id: string): Record<never, never> {
  return { 'data-testid': id };
}
