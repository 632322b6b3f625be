import { z } from 'zod';

import type { FirebaseOptionsRecord, OwnerValues } from './profiles';

/** The owner's file for a production build does not hold what the build needs. */
export class OwnerValuesError extends Error {
  constructor(readonly problems: string[]) {
    super(
      `The owner's values for the production build are not usable:\n${problems.map((line) => `  ${line}`).join('\n')}`,
    );
    this.name = 'OwnerValuesError';
  }
}

/** A text field; a missing value and a malformed one both say what the field must be. */
const text = (mustBe: string, pattern: RegExp) =>
  z
    .string({
      error: (issue) => (issue.input === undefined ? `is missing; it must be ${mustBe}` : `must be ${mustBe}`),
    })
    .regex(pattern, { error: `must be ${mustBe}` });

const group = <Shape extends z.ZodRawShape>(mustBe: string, shape: Shape) =>
  z.object(shape, {
    error: (issue) => (issue.input === undefined ? `is missing; it must be ${mustBe}` : `must be ${mustBe}`),
  });

const httpsAddress = text('an https address', /^https:\/\/[^\s/?#]+[^\s]*$/);
const nonEmpty = (what: string) => text(what, /\S/);

const firebaseRecord = (platform: 'android' | 'ios' | 'web', apple = false): z.ZodType<FirebaseOptionsRecord> =>
  group(`the cloud options of the ${platform} app`, {
    apiKey: text('the API key of the cloud project (39 characters)', /^[\w-]{39}$/),
    appId: text(
      `the app id of the ${platform} app ("1:<sender id>:${platform}:<hexadecimal digits>")`,
      new RegExp(`^1:\\d+:${platform}:[0-9a-f]+$`),
    ),
    messagingSenderId: text('the sender id of the cloud project (decimal digits)', /^\d+$/),
    projectId: nonEmpty('the id of the cloud project'),
    storageBucket: nonEmpty('the storage bucket of the cloud project'),
    authDomain: nonEmpty('the auth domain of the cloud project').optional(),
    iosClientId: apple ? nonEmpty('the OAuth client id of the iOS app') : nonEmpty('an OAuth client id').optional(),
    iosBundleId: apple ? nonEmpty('the bundle id of the iOS app') : nonEmpty('a bundle id').optional(),
  });

const adUnitId = text('an ad unit id of the form "ca-app-pub-<digits>/<digits>"', /^ca-app-pub-\d+\/\d+$/);
const adAppId = text('an ad app id of the form "ca-app-pub-<digits>~<digits>"', /^ca-app-pub-\d+~\d+$/);
const testDeviceId = text('exactly 32 hexadecimal digits in upper case, as the ad SDK prints them', /^[0-9A-F]{32}$/);
const kTwoTestDevices = 'a list of two test device ids of 32 upper-case hexadecimal digits each';

const ownerValuesSchema: z.ZodType<OwnerValues> = group('an object', {
  firebase: group('the cloud options for android, apple and web', {
    android: firebaseRecord('android'),
    apple: firebaseRecord('ios', true),
    web: firebaseRecord('web'),
  }),
  interstitialAdUnitIds: group('the interstitial ad unit ids for android and ios', {
    android: adUnitId,
    ios: adUnitId,
  }),
  adAppIds: group('the ad app ids for android and ios', { android: adAppId, ios: adAppId }),
  adTestDeviceIds: z
    .array(testDeviceId, {
      error: (issue) =>
        issue.input === undefined ? `is missing; it must be ${kTwoTestDevices}` : `must be ${kTwoTestDevices}`,
    })
    .length(2, { error: `must be ${kTwoTestDevices}` }) as unknown as z.ZodType<[string, string]>,
  storeListingUrl: httpsAddress.optional(),
  privacyPolicyUrl: httpsAddress.optional(),
  catalogueApiBase: httpsAddress.optional(),
  imageCdnOrigin: httpsAddress.optional(),
  gamePageBase: httpsAddress.optional(),
});

/**
 * Reads the owner's values (the parsed owner file) for a production build, or fails with one
 * line per problem, each naming the field and what it must be.
 */
export function readOwnerValues(json: unknown): OwnerValues {
  const result = ownerValuesSchema.safeParse(json);
  if (result.success) return result.data;
  throw new OwnerValuesError(
    result.error.issues.map((issue) => `${issue.path.join('.') || '(the file)'}: ${issue.message}`),
  );
}
