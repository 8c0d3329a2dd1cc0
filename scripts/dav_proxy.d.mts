/*
 * Types the proxy. The handler's boolean says at once whether it took the request; the response
 * itself may be finished later, after the upstream answers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
export declare const DAV_PREFIX: string;
export declare const BODY_LIMIT_BYTES: number;
export declare function upstreamBase(text: string): URL;
export declare function hrefsToProxy(text: string, base: URL): string;
export declare function hrefsToUpstream(text: string, base: URL): string;
export declare function davProxy(
  upstream: string,
): (req: IncomingMessage, res: ServerResponse, extraHeaders?: Record<string, string>) => boolean;
