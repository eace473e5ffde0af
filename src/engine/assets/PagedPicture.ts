/**
 * A picture drawn on a shared page: the page's file and where the picture's own texels lie on it. Its
 * sprite frame carries this as its source; the renderer loads the page once for every picture on it.
 */
export interface PagedPicture {
  page: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export function isPagedPicture(source: unknown): source is PagedPicture {
  if (typeof source !== 'object' || source === null) return false;
  const s = source as Partial<PagedPicture>;
  return (
    typeof s.page === 'string' &&
    [s.x, s.y, s.width, s.height].every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}
