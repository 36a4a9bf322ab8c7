// Web: the closest thing to a status bar is the browser's toolbar tint on phones, which
// follows the page's "theme-color".
export function setStatusBarColor(colour: string): void {
  if (typeof document === 'undefined' || !colour) return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = colour;
}
