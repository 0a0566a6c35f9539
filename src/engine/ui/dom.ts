/** A new element, or null where there is no DOM: game-logic tests in plain Node run the UI headless. */
export function createElement(tag: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.createElement(tag);
}

/** A CSS `url()` for any string: quotes, backslashes and white space are percent-encoded, so nothing can end it early. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\s]/g, encodeURIComponent)}")`;
}

let pictureAddress = (path: string): string => path;

/** Where pictures named by path are fetched from (the build's versioned names); default: the path itself. */
export function setPictureAddresses(address: (path: string) => string): void {
  pictureAddress = address;
}

/** The CSS `url()` of a picture named by path, at its fetched address. */
export function pictureUrl(path: string): string {
  return cssUrl(pictureAddress(path));
}
