const kSettingsDocument = 'v1/projects/demo-quoria/databases/(default)/documents/Settings/getsettings';

/**
 * Rewrites the cloud settings document of the local services at `origin` as the console would,
 * over the database's REST API, with the fields in Firestore's JSON form (values of any kind).
 */
export async function putSettingsFields(
  origin: string,
  fields: Record<string, Record<string, unknown>>,
): Promise<void> {
  const response = await fetch(`${origin}/${kSettingsDocument}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ fields }),
  });
  if (response.status !== 200) throw new Error(`settings write answered ${response.status}`);
}

/** The same as an administrator writes it: a truth value for a boolean field, a number for a whole-number one. */
export function putSettings(origin: string, fields: Record<string, boolean | number>): Promise<void> {
  return putSettingsFields(
    origin,
    Object.fromEntries(
      Object.entries(fields).map(([name, value]) => [
        name,
        typeof value === 'boolean' ? { booleanValue: value } : { integerValue: String(value) },
      ]),
    ),
  );
}
