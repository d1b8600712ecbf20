/**
 * jsdom writes lists in computed styles without a blank after the commas between items
 * ("a,b") but keeps those inside functions ("rgba(1, 2, 3, 0.5)"); this folds both forms to one,
 * so a multi-part value such as a double box shadow can be compared with its source text.
 */
export function normalizeCss(value: string): string {
  return value.replace(/,\s*/g, ',');
}

/** The element's computed value of `property`, normalised as above. */
export function computedCss(element: Element, property: string): string {
  return normalizeCss(getComputedStyle(element).getPropertyValue(property));
}
