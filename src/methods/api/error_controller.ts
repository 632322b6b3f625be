/**
 * Common base of the classes that call the catalogue. It holds nothing and handles nothing:
 * every failure reaches the caller of the operation.
 */
export class AllErrorController {}
