/**
 * The application's pictures are drawn as SVG; screens keep the names they were designed with
 * ("images/logo.png"), so the raster extension is mapped to the SVG file under the app's base URL.
 */
export function imageUrl(name: string): string {
  if (/^(?:[a-z]+:)?\/\//i.test(name) || name.startsWith('data:') || name.startsWith('blob:')) return name;
  const path = name.replace(/^\/+/, '').replace(/\.png$/i, '.svg');
  const base = import.meta.env.BASE_URL || '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}
