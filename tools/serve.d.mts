/** The file under `root` that a request path names, or null when it would leave `root`. */
export function resolveInside(root: string, urlPath: string): string | null;
/** Serves `root` on 127.0.0.1 at `port` (0 or a taken port: a free one). */
export function serve(root: string, port?: number): Promise<{ url: string; close(): Promise<void> }>;
