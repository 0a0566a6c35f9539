/** Family of the subset CJK font that the content build writes (font.css); the UI root uses it. */
export const UI_FONT_FAMILY = 'GameFont';

/** CSS font stack of the UI: the subset first, then what the device has. */
export const UI_FONT_STACK = `"${UI_FONT_FAMILY}", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif`;

/** Links the font.css written by the content build, once per URL. */
export function linkFontCss(url: string): void {
  if (typeof document === 'undefined') return;
  for (const l of document.head.querySelectorAll('link[rel="stylesheet"]')) {
    if (l.getAttribute('href') === url) return;
  }
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = url;
  document.head.appendChild(link);
}
