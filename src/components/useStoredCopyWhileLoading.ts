import { useEffect, useState } from 'react';

import { debugLog, errorText } from '../platform/log';

/**
 * While `loading` is up, the copy the store kept, read afresh each time the flag rises; null until
 * that read gives one (and for good when nothing is stored or the read fails). When the flag is
 * down, `current`. A copy read for an earlier rise of the flag is never shown.
 *
 * `readyCopy` offers a copy that is already at hand for the first rise (one read ahead at start):
 * it is shown in the first frame, and that rise reads nothing more.
 */
export function useStoredCopyWhileLoading<T>(
  loading: boolean,
  current: T,
  readStored: () => Promise<T | null>,
  readyCopy?: () => { copy: T | null } | undefined,
): T | null {
  const [stored, setStored] = useState<{ rise: number; copy: T | null }>(() => {
    const ready = loading ? readyCopy?.() : undefined;
    return ready ? { rise: 1, copy: ready.copy } : { rise: 0, copy: null };
  });
  // Counts the rises of the flag, adjusted while rendering so no frame shows an older copy.
  const [seen, setSeen] = useState({ loading: false, rise: 0 });
  const rise = loading && !seen.loading ? seen.rise + 1 : seen.rise;
  if (seen.loading !== loading) setSeen({ loading, rise });

  useEffect(() => {
    if (!loading || stored.rise === rise) return;
    let shown = true;
    const thisRise = rise;
    readStored().then(
      (copy) => shown && setStored({ rise: thisRise, copy }),
      (error: unknown) => debugLog(`Stored copy could not be read: ${errorText(error)}`),
    );
    return () => {
      shown = false;
    };
    // One read per rise of the flag, with the reader as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading]);

  if (!loading) return current;
  return stored.rise === rise ? stored.copy : null;
}
