import { z } from 'zod';

/** A JSON value that does not have the form a record needs. Nothing of it is read. */
export class RecordTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly issues: string,
  ) {
    super(`${record}: ${issues}`);
    this.name = 'RecordTypeError';
  }
}

/**
 * Reads `json` with `schema` as a whole: either the complete value or a RecordTypeError.
 * Unlisted keys are dropped by the schemas, so extra keys of an answer are ignored.
 */
export function readRecord<S extends z.ZodType>(record: string, schema: S, json: unknown): z.output<S> {
  const result = schema.safeParse(json);
  if (!result.success) {
    const issues = result.error.issues.map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`);
    throw new RecordTypeError(record, issues.join('; '));
  }
  return result.data;
}

// Field readers shared by the records. JavaScript has one number type, so 4 and 4.0 are the
// same value: wherever a real is read any JSON number is accepted, and writing goes through
// JSON.stringify, which writes a whole real as 4. The readers take both back.
export const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? null);
export const optionalInteger = z
  .number()
  .int()
  .nullish()
  .transform((value) => value ?? null);
export const optionalTruth = z
  .boolean()
  .nullish()
  .transform((value) => value ?? null);
export const real = z.number();
