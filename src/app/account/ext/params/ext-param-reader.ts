import { ExtParamSource } from './ext-param-source';

/** One query parameter of the page, or null with a warning when it is absent. */
export function readExtQueryParam(page: ExtParamSource, name: string): string | null {
  const params = page.getQueryParams();
  if (!params.has(name)) {
    console.warn(`ExtPageController: query parameter '${name}' is not available. Returning null.`);
    return null;
  }
  return params.get(name);
}
