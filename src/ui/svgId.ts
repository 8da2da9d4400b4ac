import { useId } from 'react';

/**
 * An SVG element id unique on the page, for gradients referenced by `url(#…)`: every copy of
 * a component (hidden tabs included) must point at its own, or the browser resolves all of
 * them to the first, which draws nothing while its tab is hidden.
 */
export function useSvgId(name: string): string {
  // React's ids hold colons, which a CSS url() reference would need escaped.
  return `${name}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
