import type { DeviceDetails } from '../../platform/device';

export type DeviceNameFacts = Pick<DeviceDetails, 'model'> & { readonly manufacturer?: string };

/** How the server is told which phone a request comes from: "Android", the maker and the model. */
export function androidDeviceName(facts: DeviceNameFacts): string {
  return ['Android', facts.manufacturer ?? '', facts.model]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}
