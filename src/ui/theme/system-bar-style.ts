import type { SystemBarStyle } from './build-theme';

function metaTag(name: string): HTMLMetaElement {
  let tag = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!tag) {
    tag = document.createElement('meta');
    tag.name = name;
    document.head.append(tag);
  }
  return tag;
}

/**
 * The system bars follow the theme. In a browser that is the theme colour (the browser's own
 * bars) and the colour scheme (scroll bars, form controls); icon colours follow from them.
 */
export function applySystemBarStyle(style: SystemBarStyle, brightness: 'light' | 'dark'): void {
  metaTag('theme-color').content = style.navigationBarColor;
  metaTag('color-scheme').content = brightness;
  document.documentElement.style.colorScheme = brightness;
}
