import type { ServerResponse } from 'node:http';

import type { ServiceRequest } from './types';

/**
 * Faults that tests arm on a path: the next `times` requests whose path starts with `path`
 * answer with the given status, body and content type, after `delayMs`. A fault with only a
 * delay lets the real route answer late.
 */
export interface Fault {
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** How many requests the fault applies to; absent means every request until cleared. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  arm(fault: Fault): void {
    if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) {
      throw new TypeError('a fault needs a path starting with "/"');
    }
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault matching the path, counting one use of it. */
  take(pathname: string): Fault | undefined {
    const index = this.faults.findIndex((f) => pathname.startsWith(f.path));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Applies a fault: waits its delay, then answers with its status when it has one.
 * Returns true when the response has been sent.
 */
export async function applyFault(fault: Fault, _req: ServiceRequest, res: ServerResponse): Promise<boolean> {
  if (fault.delayMs) await delay(fault.delayMs);
  if (fault.status === undefined) return false;
  if (res.destroyed) return true;
  res.writeHead(fault.status, { 'Content-Type': fault.contentType ?? 'application/json; charset=utf-8' });
  res.end(fault.body ?? '');
  return true;
}
