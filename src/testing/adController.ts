import { MobileAdController, type MobileAdPorts } from '../controllers/MobileAdController';
import { swapIn } from './swapIn';

/**
 * Registers the ad controller with its settings read answered by `read` instead of the cloud, and
 * resolves once the read its start hook begins has landed. When an ad controller is registered
 * already, that one is kept and nothing is read.
 */
export async function putAdController(read: MobileAdPorts['getAllSettingsValues']): Promise<MobileAdController> {
  const ads = new MobileAdController({ getAllSettingsValues: read });
  const settingsRead = jest.spyOn(ads, 'getSettingsValue');
  const registered = swapIn(ads);
  await settingsRead.mock.results[0]?.value;
  return registered;
}
