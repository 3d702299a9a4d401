// The online pharmacies as the provider directory gives them: the directory's own helpers do the reading,
// the ODS match and the hand-off to a provider's website.
import { isRecord } from '../../helpers/values';
import { ServiceProviderHelpers } from '../service-providers/service-provider-helpers';
import type { Json } from './prescription-rules';

export const PRESCRIPTION_SERVICE = 'prescription';
export const ODS = 'ods';

/** The directory's helpers: its reading of providers by type, its ODS match and its hand-off. */
export function providerDirectory(): typeof ServiceProviderHelpers {
  return ServiceProviderHelpers;
}

function list(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The provider's services of the prescription type. */
export function prescriptionServices(provider: Json): Json[] {
  return list(provider.services).filter((service) => service.type === PRESCRIPTION_SERVICE);
}

/** The first ODS identifier of the provider's first prescription service. */
export function providerOdsIdentifier(provider: Json): Json | undefined {
  const service = prescriptionServices(provider)[0];
  return service ? list(service.ids).find((id) => id.type === ODS) : undefined;
}

/** Whether some service of the provider carries the identifier (same type and value). */
export function carriesIdentifier(provider: Json, identifier: unknown): boolean {
  if (!isRecord(identifier)) return false;
  return prescriptionServices(provider).some((service) =>
    list(service.ids).some((id) => id.type === identifier.type && id.value === identifier.value),
  );
}
