import type { DecodeJson } from './jsonDecoder.types';

/*
 * Phones: the body is decoded in place, on the JS thread (which is not the platform's UI thread).
 *
 * A worklet runtime would parse on another thread, but the decoded value must then be copied
 * into this runtime, and that copy costs the JS thread more than parsing does. Measured with
 * `npx tsx scripts/bench/decode.ts` (V8; no phone was at hand): for a 500-game answer (186 KiB)
 * JSON.parse takes 0.75 to 1.0 ms, while only receiving the decoded value (deserializing its
 * structured clone) takes 1.1 to 1.4 ms; in Chromium a worker's answer costs the main thread
 * 1.6 ms to receive against 0.5 to 0.9 ms to parse in place. For 24 games both are about 0.1 ms.
 * A worklet runtime makes its own deep copy through JSI, which could not be timed here; nothing
 * suggests it is cheaper than V8's structured clone. So moving the parse elsewhere would keep
 * this thread busier, not freer.
 */
export const decodeJson: DecodeJson = async (text) => JSON.parse(text) as unknown;
