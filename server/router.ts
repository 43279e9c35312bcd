/*
 * Keeps routes in the order they were added and finds the handler for a method and path. The first
 * route that fits wins, so add a literal path before a pattern that would also take it.
 */
import type { Route, RouteHandler } from './http_types.ts';

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler): this {
    this.routes.push({ method: method.toUpperCase(), pattern, handler });
    return this;
  }

  match(method: string, path: string): { handler: RouteHandler; params: Record<string, string> } | undefined {
    // Empty segments are dropped, so "/lists/" matches "/lists".
    const segments = path.split('/').filter((s) => s.length > 0);
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase()) continue;
      const parts = route.pattern.split('/').filter((s) => s.length > 0);
      if (parts.length !== segments.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i += 1) {
        const part = parts[i] as string;
        const segment = segments[i] as string;
        // A part ":id" against "a%20b" gives `params.id` "a b".
        if (part.startsWith(':')) params[part.slice(1)] = decodeURIComponent(segment);
        else if (part.toLowerCase() !== segment.toLowerCase()) {
          ok = false;
          break;
        }
      }
      if (ok) return { handler: route.handler, params };
    }
    return undefined;
  }
}
