import type { DeviceDetails } from '../../platform/device';

/** Both are required, so no caller can leave the maker out by handing over the model alone. */
export type DeviceNameFacts = Pick<DeviceDetails, 'manufacturer' | 'model'>;

/** How the server is told which phone a request comes from: "Android", the maker and the model. */
export function androidDeviceName(facts: DeviceNameFacts): string {
  return ['Android', facts.manufacturer, facts.model]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}
