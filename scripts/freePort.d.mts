/** A port that the system reports free right now. */
export function freePort(): Promise<number>;
